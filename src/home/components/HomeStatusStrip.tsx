/*
 * Draws the top strip of the home screen from the store's visit and membership data. Two helpers
 * turn the history and the swipes into a status line and a scan button state, and that state in
 * turn decides whether sharing is offered. The status line and the share button come and go, but
 * the scan button is drawn at each render. Renew and scan lead to other screens, while sharing
 * opens a sheet kept here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { ShareVisitSheet } from '../../share/lazySheets';
import { canShareTodaySession } from '../../share/visitShare';
import {
  getMembershipStatusLine,
  getScanButtonState,
  type MembershipStatusLine,
} from '../homeCards';
import { useHomeNavigation } from './homeNavigation';

const CHECKED_IN_GREEN = COLORS.success;

/**
 * Typing the table by the line's `state` makes the compiler demand a look for each state, so a
 * state added to `MembershipStatusLine` can't be left without colours.
 */
const LINE_LOOK: Record<MembershipStatusLine['state'], { box: string; text: string }> = {
  active: { box: COLORS.blueWash, text: HOME_SCREEN.TEXT_PRIMARY },
  expiring: { box: COLORS.amberWash, text: COLORS.goldDeep },
  inactive: { box: COLORS.redTint, text: COLORS.redDeep },
};

/** Membership status, the check-in scan button and, after today's visit, its share button. */
export const HomeStatusStrip = observer(function HomeStatusStrip() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // A plain flag is enough here, because the sheet is given a variant and no visit from this
  // component.
  const [visible, setVisible] = useState(false);
  // Read once so that the status line, the button and the share check judge the same moment. No
  // timer runs here: the values are worked out again when an observed store field or the local
  // flag changes, or when the parent redraws.
  const now = Date.now();
  const line = getMembershipStatusLine(store.history, now);
  const scan = getScanButtonState(store.inSwipe, store.outSwipe, now);
  // The state is tested first, so `canShareTodaySession` isn't even called unless the member has
  // checked out. A member who is still checked in gets no share button, whatever that function
  // would answer.
  const canShare = scan.state === 'checkedOut' && canShareTodaySession(store, now);
  // Null exactly when there is no line. The drawing code still tests both values, since TypeScript
  // doesn't link one to the other.
  const look = line ? LINE_LOOK[line.state] : null;

  // Green stands for `checkedIn` alone and any other state takes the brand colour, yet a press
  // opens the same scan screen in each case. The share sheet is mounted apart from its button and
  // follows `visible`, so an open sheet doesn't vanish if `canShare` turns false beneath it.
  return (
    <View style={styles.strip}>
      {line && look ? (
        <View style={[styles.line, { backgroundColor: look.box }]}>
          <Text style={[styles.lineText, { color: look.text }]} numberOfLines={1}>
            {line.text}
          </Text>
          {line.showRenew ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => navigation.navigate('MembershipOffers')}
            >
              <Text style={styles.renew}>Renew</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scan.accessibilityLabel}
        onPress={() => navigation.navigate('ScanQrCodeScreen')}
        style={[
          styles.scan,
          {
            backgroundColor:
              scan.state === 'checkedIn' ? CHECKED_IN_GREEN : HOME_SCREEN.CUSTOM_BUTTON_COLOR,
          },
        ]}
      >
        <View style={styles.scanRow}>
          <MaterialCommunityIcons
            name="qrcode-scan"
            size={22}
            color={HOME_SCREEN.CUSTOM_FONT_COLOR}
          />
          <Text style={styles.scanLabel}>{scan.label}</Text>
        </View>
        {scan.secondLine ? <Text style={styles.scanSecond}>{scan.secondLine}</Text> : null}
      </Pressable>
      {canShare ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share this Session"
          onPress={() => setVisible(true)}
          style={styles.share}
        >
          <MaterialCommunityIcons
            name="share-variant"
            size={18}
            color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
          />
          <Text style={styles.shareLabel}>Share this Session</Text>
        </Pressable>
      ) : null}
      <ShareVisitSheet variant="session" visible={visible} onDismiss={() => setVisible(false)} />
    </View>
  );
});

/**
 * `lineText` takes the free width, which pushes Renew to the right edge and cuts a long status to
 * one line instead of squeezing the button out. The share button's `minHeight` of 44 keeps it easy
 * to hit, whatever its padding and text add up to.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING, marginTop: SPACING.xl },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    marginBottom: SPACING.lg,
  },
  lineText: { flex: 1, fontSize: FONT_SIZES.md, fontWeight: '600' },
  renew: {
    marginLeft: SPACING.xl,
    fontSize: FONT_SIZES.md,
    fontWeight: '800',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  scan: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.x2l,
    borderRadius: 14,
  },
  scanRow: { flexDirection: 'row', alignItems: 'center' },
  scanLabel: {
    marginLeft: SPACING.md,
    fontSize: FONT_SIZES.x2l,
    fontWeight: '800',
    color: HOME_SCREEN.CUSTOM_FONT_COLOR,
  },
  scanSecond: {
    marginTop: SPACING.xxs,
    fontSize: FONT_SIZES.xs,
    color: HOME_SCREEN.CUSTOM_FONT_COLOR,
  },
  share: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.lg,
    paddingVertical: 11,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  shareLabel: {
    marginLeft: SPACING.md,
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
});
