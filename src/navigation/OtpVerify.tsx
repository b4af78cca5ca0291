/*
 * Takes the one-time code typed for the number held in the store and passes it to
 * verifyAndLoadProfile, whose outcome either names the next route or keeps the member here, with
 * an error toast if it carries one. The member can also ask for a call with the code, or go back
 * to the Signup route to change the number. Checking and resending run independently, each with a
 * ref that blocks repeats and a state that draws its spinner.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { ActivityIndicator, Button, Chip, Text } from 'react-native-paper';

import { OTP_VERIFY } from '../core/theme';
import type { ScreenProps } from './routeTypes';
import SignInLayout from './SignInLayout';
import { verifyAndLoadProfile } from './signInFlow';
import { useStore } from '../core/StoreContext';
import { showErrorToast, showSuccessToast } from './toasts';

export const CODE_LENGTH = 6;

/** The one-time code screen for the number entered on the phone sign-in. */
function OtpVerify({ navigation }: ScreenProps<'OtpVerify'>) {
  const store = useStore();
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  // A ref changes at once, while state shows only after the next render, so a second press in
  // between is still turned away.
  const checkBusy = useRef(false);
  const resendBusy = useRef(false);

  const submit = async () => {
    // With five digits typed, or during a running check, the press ends here and no request goes
    // out.
    if (checkBusy.current || code.length !== CODE_LENGTH) return;
    checkBusy.current = true;
    setChecking(true);
    Keyboard.dismiss();
    const outcome = await verifyAndLoadProfile(store, code, 'code');
    // Staying releases both the ref and the spinner, so the member can correct the code and submit
    // again.
    if (outcome.go === 'stay') {
      checkBusy.current = false;
      setChecking(false);
      if (outcome.toast) showErrorToast(outcome.toast);
      return;
    }
    // The busy flags stay set here: the spinner holds the button's place until the next screen
    // replaces this one, so no second check can start.
    navigation.replace(outcome.go);
  };

  const callMe = async () => {
    if (resendBusy.current) return;
    resendBusy.current = true;
    setResending(true);
    // Success alone gets a toast here, but both results release the button, so the member can ask
    // again.
    const result = await store.resendOtp();
    if (!result.err) showSuccessToast('Done', 'You will get a call');
    resendBusy.current = false;
    setResending(false);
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
            // The store is reset before the Signup screen mounts, and replacing leaves no code
            // screen to go back to.
            store.resetSignup();
            navigation.replace('Signup');
          }}
        >
          {OTP_VERIFY.WRONG_NUMBER_TEXT_PHONE}
        </Button>
      </View>
      <OtpInput
        numberOfDigits={CODE_LENGTH}
        autoFocus
        focusColor={OTP_VERIFY.CUSTOM_BUTTON_COLOR}
        onTextChange={setCode}
        type="numeric"
        textInputProps={{ accessibilityLabel: 'One-time code' }}
      />
      {checking ? (
        <View style={[styles.busyRow, styles.verifying]}>
          <ActivityIndicator size="small" color={OTP_VERIFY.CUSTOM_FONT_COLOR} />
          <Text style={[styles.busyText, { color: OTP_VERIFY.CUSTOM_FONT_COLOR }]}>Verifying…</Text>
        </View>
      ) : (
        <Button
          mode="contained"
          buttonColor={OTP_VERIFY.CUSTOM_BUTTON_COLOR}
          textColor={OTP_VERIFY.CUSTOM_FONT_COLOR}
          disabled={code.length !== CODE_LENGTH}
          onPress={submit}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          Submit
        </Button>
      )}
      {resending ? (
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
 * Observing keeps the chip in step with store.phone.
 */
export default observer(OtpVerify);

const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chip: { alignSelf: 'flex-start' },
  chipText: { fontSize: 16 },
  busyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
  },
  // Keeps the button's place and colours while the code is checked.
  verifying: { backgroundColor: OTP_VERIFY.CUSTOM_BUTTON_COLOR, borderRadius: 24 },
  busyText: { fontSize: 16 },
  button: { borderRadius: 24 },
  buttonContent: { height: 48 },
});
