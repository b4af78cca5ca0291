import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-native-paper';

import { getFcmDeviceToken } from '../core/pushToken';
import { PHONE_ENTRY } from '../core/theme';
import { countryOf } from './CountryPicker';
import PhoneNumberInput, { phoneValueOf } from './PhoneNumberInput';
import { checkPhoneNumber, type PhoneInputValue } from './phoneRules';
import type { ScreenProps } from './routeTypes';
import SignInLayout from './SignInLayout';
import { SignInSubmitButton } from './SignInSubmitButton';
import { useStore } from '../core/StoreContext';
import { showErrorToast } from './toasts';

/**
 * Seeds both the local value and the input below. The two must start alike, because the input
 * reports nothing until the first edit.
 */
export const FIRST_COUNTRY = 'mm';

/** Starts a push-token fetch without holding up the screen; failures only cost the token. */
export function fetchDeviceTokenInBackground(store: { updateDevice(token: unknown): void }) {
  getFcmDeviceToken()
    .then((token) => {
      // A null token is skipped, so it does not overwrite what the store holds.
      if (token) store.updateDevice(token);
    })
    .catch(() => {});
}

function hasMessage(err: unknown): boolean {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg !== '';
}

/** Phone-number sign-in: checks the number on the phone, then asks the server for a code. */
export default function PhoneEntry({ navigation }: ScreenProps<'PhoneEntry'>) {
  const store = useStore();
  const [value, setValue] = useState<PhoneInputValue>(() =>
    phoneValueOf(countryOf(FIRST_COUNTRY), ''),
  );
  const [sending, setSending] = useState(false);
  // The state update lands after the press, so a ref keeps a fast second press out.
  const busy = useRef(false);

  useEffect(() => {
    fetchDeviceTokenInBackground(store);
  }, [store]);

  const getOtp = async () => {
    if (busy.current) return;
    const check = checkPhoneNumber(value);
    if (!check.ok) {
      showErrorToast(check.message);
      return;
    }
    busy.current = true;
    setSending(true);
    store.updatePhone(check.nationalNumber);
    store.updateDialCode(value.dialCode);
    const result = await store.attemptSignup(check.nationalNumber, value.dialCode);
    if (!result.err) {
      navigation.replace('OtpVerify');
      return;
    }
    busy.current = false;
    setSending(false);
    if (result.status === 404) {
      navigation.replace('NoGym');
    } else if (result.status !== undefined && !hasMessage(result.err)) {
      showErrorToast('Could not send OTP. Please check your number and try again.');
    }
    // A server message, or the network failure, was already toasted by the request core.
  };

  return (
    <SignInLayout
      title="Sign In"
      helpText={PHONE_ENTRY.HELP_TEXT}
      below={
        <Button
          mode="text"
          textColor={PHONE_ENTRY.WRONG_NUMBER_COLOR}
          onPress={() => navigation.replace('EmailEntry')}
        >
          Use one time sign in ID
        </Button>
      }
    >
      <PhoneNumberInput initialCountry={FIRST_COUNTRY} onChange={setValue} disabled={sending} />
      <SignInSubmitButton
        label="Get OTP"
        busyLabel="Sending…"
        busy={sending}
        buttonColor={PHONE_ENTRY.CUSTOM_BUTTON_COLOR}
        fontColor={PHONE_ENTRY.CUSTOM_FONT_COLOR}
        onPress={getOtp}
        testID="get-otp"
      />
    </SignInLayout>
  );
}
