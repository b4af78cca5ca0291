/*
 * Draws the ID form and carries one sign-in attempt from typing to the next screen. The digits
 * collect in state, submit hands them to the shared sign-in flow, and its outcome either keeps the
 * member here, perhaps with a toast, or names the screen that takes this one's place. A ref blocks
 * a second attempt while state drives the button's look.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { Button } from 'react-native-paper';

import { EMAIL_ENTRY } from '../core/theme';
import { fetchDeviceTokenInBackground } from './PhoneEntry';
import type { ScreenProps } from './routes';
import SignInLayout from './SignInLayout';
import { verifyAndLoadProfile } from './signInFlow';
import { useStore } from './StoreContext';
import { showErrorToast } from './toasts';

/** Sign-in with the six-digit ID issued by the gym's admin. */
export default function EmailEntry({ navigation }: ScreenProps<'EmailEntry'>) {
  const store = useStore();
  const [signInId, setSignInId] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  // A ref changes at once, whereas signingIn changes with the next render: two quick taps could
  // both still see false there, but the second finds this set.
  const busy = useRef(false);

  // Started on opening and not waited for, so typing and submitting never depend on it.
  useEffect(() => {
    fetchDeviceTokenInBackground(store);
  }, [store]);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSigningIn(true);
    Keyboard.dismiss();
    // Whatever was typed goes to the server, which tells a wrong ID.
    const outcome = await verifyAndLoadProfile(store, signInId, 'signInId');
    // Only this outcome unlocks the form. On the others the button stays busy until the screen is
    // replaced, so no second request can start in between.
    if (outcome.go === 'stay') {
      busy.current = false;
      setSigningIn(false);
      if (outcome.toast) showErrorToast(outcome.toast);
      return;
    }
    // Replace and not push: the sign-in form leaves the stack, so going back does not return to
    // it.
    navigation.replace(outcome.go);
  };

  return (
    <SignInLayout
      title="Sign in with ID"
      helpText={EMAIL_ENTRY.HELP_TEXT}
      below={
        <Button
          mode="text"
          textColor={EMAIL_ENTRY.WRONG_NUMBER_COLOR}
          onPress={() => navigation.replace('PhoneEntry')}
        >
          Use phone number to sign in
        </Button>
      }
    >
      <OtpInput
        numberOfDigits={6}
        autoFocus
        focusColor={EMAIL_ENTRY.CUSTOM_BUTTON_COLOR}
        onTextChange={setSignInId}
        type="numeric"
        textInputProps={{ accessibilityLabel: 'Sign-in ID' }}
      />
      <Button
        mode="contained"
        buttonColor={EMAIL_ENTRY.CUSTOM_BUTTON_COLOR}
        textColor={EMAIL_ENTRY.CUSTOM_FONT_COLOR}
        loading={signingIn}
        disabled={signingIn}
        onPress={submit}
        testID="sign-in-id-submit"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
      >
        {signingIn ? 'Signing in…' : 'Submit'}
      </Button>
    </SignInLayout>
  );
}

// Paper greys out a disabled button; this one keeps its colours while the request runs, so
// "Signing in…" and its spinner stay in the label colour.
const styles = StyleSheet.create({
  button: { borderRadius: 24, backgroundColor: EMAIL_ENTRY.CUSTOM_BUTTON_COLOR },
  buttonContent: { height: 48 },
  label: { color: EMAIL_ENTRY.CUSTOM_FONT_COLOR },
});
