/*
 * Draws the thin rule between a card's content and its closing lines, with a smaller margin above
 * than below, both of them sized for the screen or for export.
 */
import { View } from 'react-native';

import { shareExportSize } from './shareCardKit';
import { COLORS } from '../core/tokens';

export interface ShareCardDividerProps {
  forExport?: boolean;
}

export default function ShareCardDivider({ forExport = false }: ShareCardDividerProps) {
  return (
    <View
      testID="share-card-divider"
      style={{
        // A hairline stays a hairline on export.
        height: 1,
        backgroundColor: COLORS.frostLight,
        marginTop: shareExportSize(4, forExport),
        marginBottom: shareExportSize(14, forExport),
      }}
    />
  );
}
