/*
 * Lays out the bottom row of a share card, with the member's name on the left when there is one
 * and ShareAttribution on the right. The forExport flag goes to the attribution as well, so both
 * know which copy is being drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import ShareAttribution from './ShareAttribution';
import { shareExportSize } from './shareCardKit';

export interface ShareCardFooterProps {
  memberFirst?: string | null;
  forExport?: boolean;
}

export default function ShareCardFooter({ memberFirst, forExport = false }: ShareCardFooterProps) {
  const size = (value: number) => shareExportSize(value, forExport);
  return (
    <View testID="share-card-footer" style={[styles.row, { marginTop: size(14) }]}>
      {memberFirst ? (
        <Text
          testID="share-card-footer-name"
          numberOfLines={1}
          style={[styles.name, { fontSize: size(14), marginRight: size(8) }]}
        >
          {memberFirst}
        </Text>
      ) : (
        // Keeps the attribution at the right edge when there is no name.
        <View style={styles.fill} />
      )}
      <ShareAttribution forExport={forExport} />
    </View>
  );
}

/**
 * The name takes only the width the attribution leaves, so a long one is cut to its single line
 * instead of pushing the attribution out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  fill: { flex: 1 },
});
