import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import {
  loadNativeShare,
  shareImageWithSystemSheet,
  shareTextWithSystemSheet,
  type NativeShareFacility,
} from '../platform/share';
import { captureViewToPng } from '../platform/viewCapture';
import {
  buildShareOpenOptions,
  copyShareCaption,
  getShareExportBackground,
  isNativeModuleMissing,
  isShareCancelled,
} from './nativeShare';
import {
  SHARE_CARD_EXPORT_WIDTH,
  SHARE_FEED_CANVAS_HEIGHT,
  SHARE_FEED_CANVAS_WIDTH,
  type ShareModel,
} from './shareCardKit';
import { showToast } from '../ui/toasts';

export const SHARE_SHEET_HINT =
  'Share sends the image and copies the caption. WhatsApp fills the message for you; paste the caption in Instagram after choosing Post or Story.';

export interface ShareCardSheetProps<M extends ShareModel = ShareModel> {
  visible: boolean;
  /** Closes the sheet (the owner sets `visible` to false); also called after a share. */
  onDismiss: () => void;
  /** The subject; without it nothing is drawn and sharing is off. */
  model?: M | null;
  /** Title of the sheet, also handed to the phone's share sheet. */
  sheetTitle: string;
  referrerHint?: string | null;
  shareTitle?: string;
  /**
   * Builds the caption. The caption is rebuilt whenever this changes, discarding the member's
   * edits, so pass a stable function (a module-level builder), not a new closure each render.
   */
  buildCaption: (model: M) => string;
  /** Draws the card: the preview (`forExport` false) or the export copy (`forExport` true). */
  renderCard: (model: M, forExport: boolean) => ReactNode;
}

const BACKDROP_LABEL = 'Close share';
/** Room for a built caption (about three lines at 390 wide) without scrolling inside it. */
const CAPTION_LINES = 4;

/**
 * The one share sheet: a preview of the card and an editable caption; "Share" captures the
 * export copy of the card drawn off screen as a 1080 by 1350 PNG, copies the caption and
 * opens the phone's share sheet with both.
 */
export function ShareCardSheet<M extends ShareModel>({
  visible,
  onDismiss,
  model,
  sheetTitle,
  referrerHint = null,
  shareTitle = 'Share',
  buildCaption,
  renderCard,
}: ShareCardSheetProps<M>) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [caption, setCaption] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag in state draws the spinner; the ref turns away a second tap that lands before
  // the redraw. Each share takes a number so that one left running after the sheet closed
  // cannot clear the busy flag of a newer one.
  const busyRef = useRef(false);
  const shareRun = useRef(0);
  const captureView = useRef<View>(null);
  const onDismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    onDismissRef.current = onDismiss;
  });

  // Each opening, and each new model or caption builder while open, starts again from the
  // built caption; closing clears the busy flag. Adjusted while drawing, so the first frame of
  // an opening already shows the new caption.
  const [shown, setShown] = useState<{
    visible: boolean;
    model?: M | null;
    buildCaption?: (model: M) => string;
  }>({ visible: false });
  if (shown.visible !== visible || shown.model !== model || shown.buildCaption !== buildCaption) {
    setShown({ visible, model, buildCaption });
    if (visible && model && buildCaption) setCaption(buildCaption(model));
    if (!visible) setBusy(false);
  }

  useEffect(() => {
    if (!visible) {
      shareRun.current += 1;
      busyRef.current = false;
    }
  }, [visible]);

  const captureExport = useCallback(async (): Promise<string | null> => {
    try {
      return (
        (await captureViewToPng(captureView, {
          width: SHARE_FEED_CANVAS_WIDTH,
          height: SHARE_FEED_CANVAS_HEIGHT,
        })) || null
      );
    } catch {
      // No picture: the share goes on with the caption alone.
      return null;
    }
  }, []);

  const onShare = useCallback(async () => {
    const text = caption.trim();
    if (text === '') {
      showToast({
        type: 'error',
        position: 'bottom',
        text1: 'Add a caption',
        text2: 'Write a short note before sharing',
      });
      return;
    }
    if (!model || busyRef.current) return;
    const run = ++shareRun.current;
    busyRef.current = true;
    setBusy(true);
    const title = sheetTitle;
    try {
      const imageUrl = await captureExport();
      if (imageUrl) {
        if (await copyShareCaption(text)) {
          showToast({
            type: 'info',
            position: 'bottom',
            text1: 'Caption copied',
            text2:
              'WhatsApp includes it automatically. Paste it in Instagram after adding the image.',
            visibilityTime: 4000,
          });
        }
        let nativeShare: NativeShareFacility | null = null;
        try {
          nativeShare = loadNativeShare();
        } catch (error) {
          if (!isNativeModuleMissing(error)) throw error;
        }
        if (nativeShare) {
          await nativeShare.open(buildShareOpenOptions({ title, message: text, imageUrl }));
        } else {
          await shareImageWithSystemSheet({ title, message: text, url: imageUrl });
        }
      } else {
        await shareTextWithSystemSheet({ title, message: text });
      }
      onDismissRef.current();
    } catch (error) {
      await recoverFromShareFailure(error, title, text, () => onDismissRef.current());
    } finally {
      if (shareRun.current === run) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  }, [caption, model, sheetTitle, captureExport]);

  const scrollMaxHeight = Math.max(180, 0.92 * windowHeight - insets.bottom - 260);
  const canDraw = Boolean(model && renderCard);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={BACKDROP_LABEL}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          enabled={Platform.OS === 'ios'}
        >
          <View
            testID="share-sheet"
            style={[
              styles.sheet,
              { maxHeight: 0.92 * windowHeight, paddingBottom: Math.max(insets.bottom, 16) },
            ]}
          >
            <View style={styles.grabber} />
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={2}>
                {sheetTitle}
              </Text>
              <IconButton
                icon="close"
                size={22}
                onPress={onDismiss}
                accessibilityLabel="Close"
                hitSlop={10}
                style={styles.close}
              />
            </View>
            {referrerHint ? <Text style={styles.referrerHint}>{referrerHint}</Text> : null}
            {canDraw && model ? (
              // Laid out and drawn far off screen, never seen or touched: the capture source.
              <View style={styles.exportHost} pointerEvents="none">
                <View
                  ref={captureView}
                  testID="share-export-capture"
                  collapsable={false}
                  style={[
                    styles.exportCanvas,
                    { backgroundColor: getShareExportBackground(model.brandColor) },
                  ]}
                >
                  <View style={styles.exportColumn}>{renderCard(model, true)}</View>
                </View>
              </View>
            ) : null}
            {/* Only the preview scrolls: the caption stays whole between it and the Share
                button whatever the card's height, and the preview gives up the room. */}
            <ScrollView
              testID="share-preview-scroll"
              style={[styles.scroll, { maxHeight: scrollMaxHeight }]}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
            >
              {canDraw && model ? (
                <View testID="share-preview" style={styles.previewFrame}>
                  {renderCard(model, false)}
                </View>
              ) : null}
            </ScrollView>
            <TextInput
              testID="share-caption-input"
              mode="outlined"
              label="Caption"
              accessibilityLabel="Caption"
              multiline
              numberOfLines={CAPTION_LINES}
              value={caption}
              onChangeText={setCaption}
              activeOutlineColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
              style={styles.caption}
            />
            <Button
              testID="share-button"
              mode="contained"
              icon="share-variant"
              buttonColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
              textColor={HOME_SCREEN.CUSTOM_FONT_COLOR}
              loading={busy}
              disabled={busy || !model}
              onPress={onShare}
              contentStyle={styles.shareContent}
              style={styles.shareButton}
            >
              {shareTitle}
            </Button>
            <Text style={styles.hint}>{SHARE_SHEET_HINT}</Text>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

async function recoverFromShareFailure(
  failure: unknown,
  title: string,
  message: string,
  dismiss: () => void,
): Promise<void> {
  if (isShareCancelled(failure)) return;
  if (isNativeModuleMissing(failure)) {
    // The share component's native part is gone at run time: one text-only try.
    try {
      await shareTextWithSystemSheet({ title, message });
      dismiss();
      return;
    } catch (retryFailure) {
      if (isShareCancelled(retryFailure)) return;
    }
  }
  showToast({
    type: 'error',
    position: 'bottom',
    text1: 'Could not share',
    text2: 'Please try again',
  });
}

export default ShareCardSheet;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.slateScrim,
  },
  sheet: {
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    paddingHorizontal: SPACING.x3l,
    paddingTop: SPACING.md,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: COLORS.slate300,
    marginBottom: SPACING.xs,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  close: { margin: 0 },
  referrerHint: {
    color: COLORS.greenDeep,
    fontSize: FONT_SIZES.sm,
    fontWeight: '600',
    marginBottom: SPACING.md,
  },
  exportHost: { position: 'absolute', left: -6000, top: 0 },
  exportCanvas: {
    width: SHARE_FEED_CANVAS_WIDTH,
    height: SHARE_FEED_CANVAS_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exportColumn: { width: SHARE_CARD_EXPORT_WIDTH },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: SPACING.xs },
  previewFrame: {
    borderRadius: RADII.card,
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    padding: SPACING.xl,
    marginBottom: SPACING.xl,
  },
  caption: { backgroundColor: HOME_SCREEN.CARD_BG, maxHeight: 140, marginTop: SPACING.xs },
  shareButton: { marginTop: SPACING.xl, borderRadius: RADII.lg },
  shareContent: { minHeight: 48 },
  hint: {
    marginTop: SPACING.lg,
    fontSize: FONT_SIZES.xs,
    lineHeight: 17,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
});
