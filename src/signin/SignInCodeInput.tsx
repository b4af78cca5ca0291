import { OtpInput } from 'react-native-otp-entry';

interface Props {
  /** What a screen reader calls the boxes. */
  label: string;
  focusColor: string;
  onChange: (typed: string) => void;
}

export const SIGN_IN_CODE_LENGTH = 6;

/** The six digit boxes of the code and sign-in-ID screens, focused on arrival. */
export function SignInCodeInput({ label, focusColor, onChange }: Props) {
  return (
    <OtpInput
      numberOfDigits={SIGN_IN_CODE_LENGTH}
      autoFocus
      focusColor={focusColor}
      onTextChange={onChange}
      type="numeric"
      textInputProps={{ accessibilityLabel: label }}
    />
  );
}
