import { Button } from 'react-native-paper';

interface Props {
  label: string;
  color: string;
  onPress: () => void;
}

/** The text button under a sign-in card that leads to the other way of signing in. */
export function SignInSwitchLink({ label, color, onPress }: Props) {
  return (
    <Button mode="text" textColor={color} onPress={onPress}>
      {label}
    </Button>
  );
}
