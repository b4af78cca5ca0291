import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize } from './shareCardKit';

export interface ShareCardTitleProps {
  text?: string | null;
  testID: string;
  numberOfLines: number;
  forExport?: boolean;
}

/** Titles longer than this are drawn smaller so that they keep to a few lines. */
const LONG_TITLE = 22;

/** The card's big title (a post's headline, an offer's plan); nothing without a text. */
export default function ShareCardTitle({
  text,
  testID,
  numberOfLines,
  forExport = false,
}: ShareCardTitleProps) {
  if (!text) return null;
  const size = (value: number) => shareExportSize(value, forExport);
  const long = text.length > LONG_TITLE;
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[
        styles.title,
        {
          fontSize: size(long ? 26 : 30),
          lineHeight: size(long ? 32 : 36),
          marginBottom: size(8),
        },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY, letterSpacing: -0.5 },
});
