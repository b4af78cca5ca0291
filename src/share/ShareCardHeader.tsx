/*
 * Draws the top row of a share card: the gym's logo if it has one that loads, then its name and,
 * when present, its handle. The logo depends on both the model and a local failure flag, so a
 * broken picture gives its room to the texts instead of leaving a gap.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize, type ShareModel } from './shareCardKit';

export interface ShareCardHeaderProps {
  /**
   * Narrowed to the three fields that are read, so the header does not depend on the rest of the
   * share model.
   */
  model: Pick<ShareModel, 'gymName' | 'gymLogoUri' | 'gymHandle'>;
  forExport?: boolean;
}

export default function ShareCardHeader({ model, forExport = false }: ShareCardHeaderProps) {
  // Held by each drawn header: the preview and the export copy load the logo separately and can
  // fail separately.
  const [logoFailed, setLogoFailed] = useState(false);
  const size = (value: number) => shareExportSize(value, forExport);
  // The address is cast to string further down, which holds only because this test has ruled out
  // null and empty.
  const showLogo = Boolean(model.gymLogoUri) && !logoFailed;
  return (
    <View testID="share-card-header" style={[styles.row, { marginBottom: size(20) }]}>
      {showLogo ? (
        <Image
          accessibilityIgnoresInvertColors
          testID="share-card-logo"
          source={{ uri: model.gymLogoUri as string }}
          resizeMode="contain"
          style={[
            styles.logo,
            { width: size(36), height: size(36), borderRadius: size(18), marginRight: size(10) },
          ]}
          onError={() => setLogoFailed(true)}
        />
      ) : null}
      <View style={styles.texts}>
        <Text
          testID="share-card-gym-name"
          numberOfLines={1}
          style={[styles.name, { fontSize: size(11) }]}
        >
          {model.gymName}
        </Text>
        {model.gymHandle ? (
          <Text
            testID="share-card-gym-handle"
            numberOfLines={1}
            style={[styles.handle, { fontSize: size(12), marginTop: size(2) }]}
          >
            {model.gymHandle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The texts take all the width the logo leaves, which is what lets a long name or handle be cut to
 * its one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { backgroundColor: HOME_SCREEN.SCREEN_BG },
  texts: { flex: 1 },
  name: {
    fontWeight: '800',
    textTransform: 'uppercase',
    // Kept at its screen value on export.
    letterSpacing: 1.1,
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
  handle: { fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
});
