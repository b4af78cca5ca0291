/*
 * Asks for a phone number, checks it for the chosen country on the phone, and only then has the
 * server send a code. A good answer leads to the code screen, a 404 to the gym-not-found screen,
 * and other failures leave the member here to try again. A push token is fetched in the background
 * meanwhile, through a helper that the sign-in-ID screen uses too.
 */
import { useEffect, useState } from 'react';

import { getFcmDeviceToken } from '../core/pushToken';
import { PHONE_ENTRY } from '../core/theme';
import { countryOf } from './CountryPicker';
import PhoneNumberInput, { phoneValueOf } from './PhoneNumberInput';
import { checkPhoneNumber, type PhoneInputValue } from './phoneRules';
import type { ScreenProps } from '../navigation/routeTypes';
import SignInLayout from './SignInLayout';
import { messageOf } from './signInFlow';
import { SignInSubmitButton } from './SignInSubmitButton';
import { SignInSwitchLink } from './SignInSwitchLink';
import { useStore } from '../core/StoreContext';
import { showErrorToast } from '../ui/toasts';
import { useBusyGuard } from '../ui/useBusyGuard';

/**
 * Lower case, as the number input expects of its first country.
 */
export const FIRST_COUNTRY = 'mm';

/** Starts a push-token fetch without holding up the screen; failures only cost the token. */
export function fetchDeviceTokenInBackground(store: { updateDevice(token: unknown): void }) {
  getFcmDeviceToken()
    .then((token) => {
      // An empty result leaves the device value in the store as it was.
      if (token) store.updateDevice(token);
    })
    .catch(() => {});
}

/** Phone-number sign-in: checks the number on the phone, then asks the server for a code. */
export default function PhoneEntry({ navigation }: ScreenProps<'PhoneEntry'>) {
  const store = useStore();
  // The input reports only changes, so this start value stands until the first edit. It has to use
  // the same country as the input, or an untouched form would be checked against another one.
  const [value, setValue] = useState<PhoneInputValue>(() =>
    phoneValueOf(countryOf(FIRST_COUNTRY), ''),
  );
  const sending = useBusyGuard();

  useEffect(() => {
    fetchDeviceTokenInBackground(store);
  }, [store]);

  const getOtp = async () => {
    if (!sending.claim()) return;
    const check = checkPhoneNumber(value);
    if (!check.ok) {
      sending.release();
      showErrorToast(check.message);
      return;
    }
    // Stored before the request because the code screen reads the number from the store as soon as
    // it opens.
    store.updatePhone(check.nationalNumber);
    store.updateDialCode(value.dialCode);
    const result = await store.attemptSignup(check.nationalNumber, value.dialCode);
    if (!result.err) {
      navigation.replace('OtpVerify');
      return;
    }
    // Success returned earlier with the guard still claimed, so only failures free the button.
    sending.release();
    if (result.status === 404) {
      navigation.replace('NoGym');
    } else if (result.status !== undefined && messageOf(result.err) === undefined) {
      // Reached when the server answered without a message, such as a 500 with a plain text body.
      // A network failure has no status and skips this.
      showErrorToast('Could not send OTP. Please check your number and try again.');
    }
    // A server message, or the network failure, was already toasted by the request core.
  };

  return (
    <SignInLayout
      title="Sign In"
      helpText={PHONE_ENTRY.HELP_TEXT}
      below={
        <SignInSwitchLink
          label="Use one time sign in ID"
          color={PHONE_ENTRY.WRONG_NUMBER_COLOR}
          onPress={() => navigation.replace('EmailEntry')}
        />
      }
    >
      <PhoneNumberInput
        initialCountry={FIRST_COUNTRY}
        onChange={setValue}
        disabled={sending.busy}
      />
      <SignInSubmitButton
        label="Get OTP"
        busyLabel="Sending…"
        busy={sending.busy}
        buttonColor={PHONE_ENTRY.CUSTOM_BUTTON_COLOR}
        fontColor={PHONE_ENTRY.CUSTOM_FONT_COLOR}
        onPress={getOtp}
        testID="get-otp"
      />
    </SignInLayout>
  );
}
