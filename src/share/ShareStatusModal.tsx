import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { SHARE_LINK_WAITING_TEXT } from './offerShareLink';
import { getAppBrandColor } from './shareCardKit';

export interface ShareStatusModalProps {
  visible: boolean;
  onDismiss: () => void;
  /** Shows the large spinner above the message: the share link is being made. */
  busy?: boolean;
  message?: string | null;
  children?: ReactNode;
}

/**
 * The small card that stands in for the share sheet while a personal share link is made, or
 * says that it could not be. Every way out (backdrop, close button, back) dismisses it.
 */
export function ShareStatusModal({
  visible,
  onDismiss,
  busy = false,
  message,
  children,
}: ShareStatusModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Pressable
          testID="share-status-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View testID="share-status-panel" style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={onDismiss}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={22} color={HOME_SCREEN.TEXT_SECONDARY} />
          </Pressable>
          {busy ? (
            <ActivityIndicator
              testID="share-status-spinner"
              size="large"
              color={getAppBrandColor()}
              style={styles.spinner}
            />
          ) : null}
          {message ? (
            <Text style={busy ? styles.waitingText : styles.errorText}>{message}</Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * What a referral sheet shows until the member's share link is there: the waiting card, or
 * the error card once `error` is set.
 */
export function ShareLinkStatusModal({
  error,
  onDismiss,
}: {
  error: string | null;
  onDismiss: () => void;
}) {
  return error ? (
    <ShareStatusModal visible onDismiss={onDismiss} message={error} />
  ) : (
    <ShareStatusModal visible busy onDismiss={onDismiss} message={SHARE_LINK_WAITING_TEXT} />
  );
}

export default ShareStatusModal;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.x5l },
  backdrop: { backgroundColor: COLORS.scrim35 },
  panel: {
    width: '100%',
    maxWidth: 320,
    borderRadius: RADII.card,
    backgroundColor: HOME_SCREEN.CARD_BG,
    paddingHorizontal: SPACING.x5l,
    paddingTop: 36,
    paddingBottom: SPACING.x5l,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  spinner: { marginBottom: SPACING.x3l },
  waitingText: { fontSize: FONT_SIZES.lg, color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  errorText: {
    fontSize: FONT_SIZES.lg,
    lineHeight: 22,
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
  },
});
