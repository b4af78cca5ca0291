/*
 * Takes the one-time code for the number held in the store and checks it through the shared verify
 * flow, whose outcome names the next screen or keeps the member here to try again. From here the
 * member can also ask for the code by phone call, or go back to the welcome screen to correct the
 * number. Checking and resending each have their own guard, so one does not block the other.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text } from 'react-native-paper';

import { OTP_VERIFY } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { SIGN_IN_CODE_LENGTH, SignInCodeInput } from './SignInCodeInput';
import SignInLayout from './SignInLayout';
import { SignInSubmitButton } from './SignInSubmitButton';
import { verifyAndLoadProfile } from './signInFlow';
import { useStore } from '../core/StoreContext';
import { showErrorToast, showSuccessToast } from '../ui/toasts';
import { useBusyGuard } from '../ui/useBusyGuard';

/** The one-time code screen for the number entered on the phone sign-in. */
function OtpVerify({ navigation }: ScreenProps<'OtpVerify'>) {
  const store = useStore();
  const [code, setCode] = useState('');
  const checking = useBusyGuard();
  const resending = useBusyGuard();

  const submit = async () => {
    // The length is tested before the claim, so a short code leaves the guard free: with four
    // digits, 4 differs from 6 and submit ends without having to release anything.
    if (code.length !== SIGN_IN_CODE_LENGTH || !checking.claim()) return;
    Keyboard.dismiss();
    const outcome = await verifyAndLoadProfile(store, code, 'code');
    if (outcome.go === 'stay') {
      // Released only when the member stays, so that another code can be tried. On the way to
      // another screen the button remains busy.
      checking.release();
      if (outcome.toast) showErrorToast(outcome.toast);
      return;
    }
    navigation.replace(outcome.go);
  };

  const callMe = async () => {
    if (!resending.claim()) return;
    const result = await store.resendOtp();
    // Only success is announced here; a failed call adds no toast of its own.
    if (!result.err) showSuccessToast('Done', 'You will get a call');
    // Runs after success and failure alike, which brings the call button back in place of the
    // spinner.
    resending.release();
  };

  return (
    <SignInLayout title="Verify OTP" helpText={OTP_VERIFY.HELP_TEXT_PHONE}>
      <View style={styles.numberRow}>
        <Chip style={styles.chip} textStyle={styles.chipText}>
          {store.phone ?? ''}
        </Chip>
        <Button
          mode="text"
          compact
          textColor={OTP_VERIFY.WRONG_NUMBER_COLOR}
          onPress={() => {
            // The sign-up state is reset before leaving, so the welcome screen does not open with
            // the rejected number's sign-up still under way.
            store.resetSignup();
            navigation.replace('Signup');
          }}
        >
          {OTP_VERIFY.WRONG_NUMBER_TEXT_PHONE}
        </Button>
      </View>
      <SignInCodeInput
        label="One-time code"
        focusColor={OTP_VERIFY.CUSTOM_BUTTON_COLOR}
        onChange={setCode}
      />
      <SignInSubmitButton
        label="Submit"
        busyLabel="Verifying…"
        busy={checking.busy}
        disabled={code.length !== SIGN_IN_CODE_LENGTH}
        buttonColor={OTP_VERIFY.CUSTOM_BUTTON_COLOR}
        fontColor={OTP_VERIFY.CUSTOM_FONT_COLOR}
        onPress={submit}
        testID="otp-submit"
      />
      {resending.busy ? (
        <View style={styles.busyRow}>
          <ActivityIndicator size="small" color={OTP_VERIFY.WRONG_NUMBER_COLOR} />
          <Text style={[styles.busyText, { color: OTP_VERIFY.WRONG_NUMBER_COLOR }]}>Sending…</Text>
        </View>
      ) : (
        <Button mode="text" textColor={OTP_VERIFY.WRONG_NUMBER_COLOR} onPress={callMe}>
          Call me for OTP
        </Button>
      )}
    </SignInLayout>
  );
}

/**
 * The number is read from the store during render, so the observer wrapper is what redraws the
 * chip when it changes.
 */
export default observer(OtpVerify);

const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.md },
  chip: { alignSelf: 'flex-start' },
  chipText: { fontSize: FONT_SIZES.xl },
  busyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    minHeight: 48,
  },
  busyText: { fontSize: FONT_SIZES.xl },
});
