/*
 * Draws the member's other accounts, the gym's contact channels and the logout button, all from
 * what the store already holds. Switching and logging out both hand over to the Splash screen: a
 * switch passes the chosen member id along, a logout clears the session first. The channels turn
 * the gym's raw values into links through the settings rules and open them through one shared
 * helper, so a bad link and a failed open end in the same kind of toast. WhatsApp takes one step
 * more, a dialog in which the member picks the number.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { linkOpener } from '../platform/linking';
import {
  chatNumbers,
  hasLinkValue,
  instagramLink,
  otherAccounts,
  webLink,
  whatsappLink,
} from './settingsRules';
import { showToast } from '../ui/toasts';

const showErrorToast = (text: string) =>
  showToast({ type: 'error', position: 'bottom', text1: 'Oops!', text2: text });

/**
 * Limits channel icons to names the icon set knows, so a misspelt one fails the type check.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Opens the link, or shows the complaint when there is none or opening fails. Both failures are
 * caught here, so callers can start it from a press and ignore the promise.
 */
async function openOrComplain(url: string | null, complaint: string): Promise<void> {
  try {
    // Thrown just to reach the catch below; the error's own text is dropped and the member sees
    // the complaint. An empty string counts as no link, too.
    if (!url) throw new Error('no usable link');
    // The await matters: without it a rejected open would slip past the catch, and no toast would
    // appear.
    await linkOpener.openLink(url);
  } catch {
    showErrorToast(complaint);
  }
}

/** Account switch, the gym's contact channels and signing out; it loads nothing itself. */
function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const store = useStore();
  // Hooks have to run in the same order on every render, so this state must stay above the early
  // return for a missing gym.
  const [showChatOption, setShowChatOption] = useState(false);
  const gym = store.gym;

  // The gym is read during render, so the observer draws the full screen by itself once the store
  // gets one. Everything below may rely on gym being set.
  if (!gym) {
    return (
      <View style={styles.loading}>
        <Text>Loading gym details…</Text>
      </View>
    );
  }

  // Profiles at the current gym are left out, even those of another member. With m1 and m7 at
  // gym_1 and m2 at gym_2, a member at gym_1 is offered m2 alone.
  const accounts = otherAccounts(store.profileList, gym.gym_id);
  // A gym without social media then reads as one whose links are all missing, and the code below
  // needs no further null checks.
  const social = gym.socialMedia ?? {};
  const website = webLink(social.website);

  // Raises the loading flag, then replaces this screen with Splash, so going back does not return
  // to the old account's settings. The profile is not fetched here; Splash gets the id to act on.
  // An exception from either step becomes a toast.
  const onSwitchAccountPressed = (memberId: string) => {
    try {
      runInAction(() => {
        store.updateIsLoading(true);
      });
      // The start-up screen says "Done" once the other account's profile is in, and keeps
      // this account when it cannot be had.
      navigation.replace('Splash', { switchMemberId: memberId });
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // first.
      showErrorToast(error instanceof Error ? error.message : String(error));
    }
  };

  const _logoutUser = () => {
    // Every member-scoped list goes with the session, and the stack starts afresh so that no
    // back action leads to the signed-out member's screens.
    store.clearSession();
    // Comes after the clearing, so Splash starts without the old session and cannot take the
    // member for signed in.
    navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
  };

  // The dial code is read at the tap, so a configuration that arrives while the screen is open
  // still counts. With 44, the number 9876543210 opens as 449876543210. The one message covers
  // each failure, including a number that gives no link.
  const _sendWhatsapp = (number: string) =>
    openOrComplain(whatsappLink(number, store.gymConfig?.dialCode), 'WhatsApp is not installed');
  // There is no check for a missing value, unlike Facebook below: instagramLink then falls back to
  // the app's own Instagram page, so the button still leads somewhere.
  const _openInstagram = () =>
    openOrComplain(instagramLink(social.instagram), 'We could not find the Instagram profile');
  // A missing page makes the tap do nothing, without a toast. A value that is present but gives no
  // web link goes on to the complaint.
  const _openFacebook = () => {
    if (!hasLinkValue(social.facebook)) return;
    void openOrComplain(webLink(social.facebook), 'We could not find the Facebook page');
  };
  const _openWebsite = () => openOrComplain(website, 'We could not find the website');

  // Built anew on each render, which is why the push below cannot add Website twice. Labels double
  // as React keys and must stay distinct. Some handlers return a promise and others nothing, so
  // the result is typed unknown and dropped at the press.
  const channels: { label: string; icon: IconName; color: string; onPress: () => unknown }[] = [
    {
      label: 'WhatsApp',
      icon: 'whatsapp',
      color: COLORS.greenBright,
      // Opens the dialog and no link yet, as a gym may have several numbers. The dialog stays up
      // after a number is tapped, so another can be tried; it closes with Close, a tap on the
      // backdrop or the system's back action.
      onPress: () => setShowChatOption(true),
    },
    { label: 'Instagram', icon: 'instagram', color: COLORS.magenta, onPress: _openInstagram },
    { label: 'Facebook', icon: 'facebook', color: COLORS.blueBright, onPress: _openFacebook },
  ];
  // Shown for any link the gym holds: one that cannot open as a web page says so at the tap.
  if (hasLinkValue(social.website))
    channels.push({
      label: 'Website',
      icon: 'web',
      color: COLORS.blueGrey700,
      onPress: _openWebsite,
    });

  // Names and ids of other accounts are drawn only when they are strings, because React throws on
  // an object used as text; other kinds appear blank and the row can still be pressed. Number keys
  // include the index, so a number listed twice still gets two distinct keys.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Switch Accounts</Text>
        {accounts.length === 0 ? <Text style={styles.muted}>No other accounts</Text> : null}
        {accounts.map((account, index) => (
          <Fragment key={`${account.memberId}-${account.gymId}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              style={styles.account}
              onPress={() => onSwitchAccountPressed(account.memberId)}
            >
              <View style={styles.accountText}>
                <Text numberOfLines={1} style={styles.accountName}>
                  {typeof account.gymName === 'string' ? account.gymName : ''}
                </Text>
                <Text numberOfLines={1} style={styles.muted}>
                  {typeof account.gymId === 'string' ? account.gymId : ''}
                </Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.grey600} />
            </Pressable>
          </Fragment>
        ))}
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Connect with us</Text>
        <View style={styles.channels}>
          {channels.map((channel) => (
            <Pressable
              key={channel.label}
              accessibilityRole="button"
              style={styles.channel}
              onPress={() => void channel.onPress()}
            >
              <MaterialCommunityIcons name={channel.icon} size={36} color={channel.color} />
              <Text style={styles.channelLabel}>{channel.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <Pressable accessibilityRole="button" style={styles.logout} onPress={_logoutUser}>
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>

      <Modal
        visible={showChatOption}
        transparent
        animationType="fade"
        onRequestClose={() => setShowChatOption(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setShowChatOption(false)}
          accessible={false}
        >
          {/* A tap inside the dialog must not reach the backdrop and close it. */}
          <Pressable style={styles.dialog} onPress={() => {}} accessible={false}>
            <Text style={styles.cardTitle}>Chat with us on</Text>
            {chatNumbers(gym).map((number, index) => (
              <Pressable
                key={`${index}-${number}`}
                accessibilityRole="button"
                style={styles.numberButton}
                onPress={() => void _sendWhatsapp(number)}
              >
                <Text style={styles.numberText}>{number}</Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="button"
              style={styles.close}
              onPress={() => setShowChatOption(false)}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </ScrollView>
  );
}

/**
 * The observer wrapper redraws the screen when a store field read during render changes, such as
 * the gym or the profile list. Exporting the bare function would leave the loading line up after
 * the gym arrives.
 */
export default observer(SettingsScreen);

/**
 * The backdrop fills the modal and centres its content, while the dialog's own stretch overrides
 * that across the width, so it spans the screen less the padding. In an account row the text takes
 * all spare width, which pushes the arrow to the right edge and cuts long names to one line.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: SPACING.x3l },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADII.lg,
    padding: SPACING.x3l,
    gap: SPACING.md,
  },
  cardTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: COLORS.grey900 },
  // Grey, yet readable (4.5:1) on the white card.
  muted: { color: COLORS.grey666 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.grey300 },
  account: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.md },
  accountText: { flex: 1 },
  accountName: { fontSize: FONT_SIZES.lg, color: COLORS.grey900 },
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xl },
  channel: { width: 72, alignItems: 'center', paddingVertical: SPACING.md },
  channelLabel: { marginTop: SPACING.xs, fontSize: FONT_SIZES.xs, color: COLORS.grey800 },
  logout: {
    backgroundColor: COLORS.red700,
    borderRadius: RADII.sm,
    paddingVertical: SPACING.x2l,
    alignItems: 'center',
  },
  logoutText: { color: COLORS.white, fontSize: FONT_SIZES.xl, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim40,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.x5l,
  },
  dialog: {
    backgroundColor: COLORS.white,
    borderRadius: RADII.lg,
    padding: SPACING.x4l,
    gap: SPACING.lg,
    alignSelf: 'stretch',
  },
  numberButton: {
    borderWidth: 1,
    borderColor: COLORS.greenBright,
    borderRadius: RADII.sm,
    padding: SPACING.xl,
  },
  numberText: { textAlign: 'center', fontSize: FONT_SIZES.xl, color: COLORS.grey900 },
  close: { paddingVertical: SPACING.lg, alignItems: 'center' },
  closeText: { color: COLORS.blue700, fontSize: FONT_SIZES.xl },
});
