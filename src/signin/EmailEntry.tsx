/*
 * Signs a member in with a typed ID instead of a phone number. The input keeps the ID in state,
 * submit passes it to the shared verify flow, and the outcome either names the next screen or
 * keeps the member here, perhaps with a toast. A ref records whether the screen is still open, so
 * that a late answer changes nothing after the member has left.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { EMAIL_ENTRY } from '../core/theme';
import { fetchDeviceTokenInBackground } from './PhoneEntry';
import type { ScreenProps } from '../navigation/routeTypes';
import { SignInCodeInput } from './SignInCodeInput';
import SignInLayout from './SignInLayout';
import { SignInSubmitButton } from './SignInSubmitButton';
import { SignInSwitchLink } from './SignInSwitchLink';
import { verifyAndLoadProfile } from './signInFlow';
import { useStore } from '../core/StoreContext';
import { showErrorToast } from '../ui/toasts';
import { useBusyGuard } from '../ui/useBusyGuard';

/** Sign-in with the six-digit ID issued by the gym's admin. */
export default function EmailEntry({ navigation }: ScreenProps<'EmailEntry'>) {
  const store = useStore();
  const [signInId, setSignInId] = useState('');
  const signingIn = useBusyGuard();
  // A ref, not state: the running submit must see the current value, where state would stay as it
  // was when submit began.
  const onScreen = useRef(true);

  useEffect(() => {
    fetchDeviceTokenInBackground(store);
  }, [store]);

  // The member may go back to the phone sign-in while the check runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        onScreen.current = false;
      }),
    [navigation],
  );

  const submit = async () => {
    // A second press while a check is under way ends here.
    if (!signingIn.claim()) return;
    Keyboard.dismiss();
    // Whatever was typed goes to the server, which tells a wrong ID.
    const outcome = await verifyAndLoadProfile(store, signInId, 'signInId', () => onScreen.current);
    // Without this, an answer arriving after the switch to phone sign-in would replace that screen
    // or toast over it.
    if (!onScreen.current) return;
    if (outcome.go === 'stay') {
      signingIn.release();
      if (outcome.toast) showErrorToast(outcome.toast);
      return;
    }
    // The guard stays claimed, so the button cannot submit again while the screen changes.
    navigation.replace(outcome.go);
  };

  return (
    <SignInLayout
      title="Sign in with ID"
      helpText={EMAIL_ENTRY.HELP_TEXT}
      below={
        <SignInSwitchLink
          label="Use phone number to sign in"
          color={EMAIL_ENTRY.WRONG_NUMBER_COLOR}
          onPress={() => navigation.replace('PhoneEntry')}
        />
      }
    >
      <SignInCodeInput
        label="Sign-in ID"
        focusColor={EMAIL_ENTRY.CUSTOM_BUTTON_COLOR}
        onChange={setSignInId}
      />
      <SignInSubmitButton
        label="Submit"
        busyLabel="Signing in…"
        busy={signingIn.busy}
        buttonColor={EMAIL_ENTRY.CUSTOM_BUTTON_COLOR}
        fontColor={EMAIL_ENTRY.CUSTOM_FONT_COLOR}
        onPress={submit}
        testID="sign-in-id-submit"
      />
    </SignInLayout>
  );
}
