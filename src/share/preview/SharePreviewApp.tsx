/*
 * Draws the registered share previews in one scrolling list and opens their sheets on demand.
 * Importing previewEntries runs the modules that fill the registry, so the list is ready before
 * the first render reads it. One demo store goes both to the context, where sheets look it up, and
 * to renderCard as an argument. A single open id decides which entry is told it is visible; the
 * buttons set it and a sheet's dismissal clears it.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { paperTheme } from '../../core/paperTheme';
import { StoreProvider } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import { SHARE_CARD_LAYOUT_WIDTH } from '../shareCardKit';
import './previewEntries';
import { makePreviewStore } from './previewStore';
import { getSharePreviews } from './previewRegistry';

/**
 * Every registered card family on one page, each card drawn at its screen size with a button
 * that opens its sheet on demo data. A developer's page, not a screen of the app.
 */
export default function SharePreviewApp() {
  // Opening or closing a sheet redraws the page; the memo keeps the same store across those
  // redraws, so cards and sheets go on reading the same demo data.
  const store = useMemo(() => makePreviewStore(), []);
  // Null means no sheet is open. Holding one id rather than a flag per entry keeps two sheets from
  // being visible together.
  const [openId, setOpenId] = useState<string | null>(null);
  const entries = getSharePreviews();
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <ScrollView style={styles.page} contentContainerStyle={styles.content}>
            <Text style={styles.heading}>Share card preview</Text>
            {entries.map((entry) => (
              <View key={entry.id} testID={`preview-entry-${entry.id}`} style={styles.entry}>
                <Text style={styles.title}>{entry.title}</Text>
                {entry.renderCard ? (
                  <View testID={`preview-card-${entry.id}`} style={styles.card}>
                    {entry.renderCard({ forExport: false, store })}
                  </View>
                ) : null}
                <Button
                  testID={`preview-open-${entry.id}`}
                  mode="outlined"
                  onPress={() => setOpenId(entry.id)}
                  style={styles.open}
                >
                  {`Open ${entry.title}`}
                </Button>
                {entry.render({
                  visible: openId === entry.id,
                  // Clears the id only while it still names this entry: a late dismissal from
                  // board-offer, after board-quote was opened, leaves board-quote open.
                  onDismiss: () => setOpenId((current) => (current === entry.id ? null : current)),
                })}
              </View>
            ))}
          </ScrollView>
          <Toast />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: SPACING.x3l, alignItems: 'center' },
  heading: {
    fontSize: FONT_SIZES.x4l,
    fontWeight: '700',
    marginBottom: SPACING.x3l,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  entry: { width: SHARE_CARD_LAYOUT_WIDTH, marginBottom: 28 },
  title: {
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    marginBottom: SPACING.md,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  card: { width: SHARE_CARD_LAYOUT_WIDTH },
  open: { marginTop: SPACING.md },
});
