import { View } from 'react-native';

import { COLORS } from '../core/tokens';
import { shareExportSize } from './shareCardKit';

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
