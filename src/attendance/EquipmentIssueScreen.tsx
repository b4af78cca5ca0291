/*
 * Lets a member describe a problem with a machine and sends the text to the store together with
 * the equipment id from the route. The route's other parameters are used only to show which
 * machine is meant. A submit goes through a check for empty text, then a lock, then the request,
 * and ends either in a success toast and a step back or in an error toast with the form still
 * filled in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { EQUIPMENT_TEXTS, issueComment, issueMetaLine, reportFailureLine } from './equipmentRules';
import { showToast } from '../ui/toasts';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * Everything here is optional, so the screen must also work when it is opened with no parameters.
 * The id is passed on exactly as it came, which may be undefined.
 */
export interface EquipmentIssueParams {
  equipmentId?: string;
  equipment_name?: string;
  location?: string;
  category?: string;
}

/**
 * Takes only navigation from the shared screen props and declares the route itself, with params
 * that may be absent.
 */
type Props = Pick<ScreenProps<'EquipmentIssueScreen'>, 'navigation'> & {
  route: { params?: EquipmentIssueParams };
};

function errorToast(title: string, line: string) {
  showToast({ type: 'error', position: 'bottom', text1: title, text2: line });
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message it may not have.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A member's report of a broken or unsafe machine, sent to the gym's staff. */
function EquipmentIssueScreen({ navigation, route }: Props) {
  const store = useStore();
  const params = route.params ?? {};
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The disabled state lands after the press; this keeps a quick second tap from sending twice.
  const inFlight = useRef(false);
  // Tested at run time because route parameters are typed but not checked. A value that is not a
  // string becomes '', and the name line is then left out.
  const name = typeof params.equipment_name === 'string' ? params.equipment_name : '';
  const meta = issueMetaLine(params);

  // Sends the report at most once at a time. A refusal by the store and a thrown error both end in
  // an error toast, and only a result without err leaves the screen.
  const handleSubmit = async () => {
    if (inFlight.current) return;
    // null means that there is nothing to send. This returns before the lock is taken, so the
    // member can type something and press again straight away.
    const comment = issueComment(text);
    if (comment === null) {
      errorToast(EQUIPMENT_TEXTS.issueEmptyTitle, EQUIPMENT_TEXTS.issueEmptyLine);
      return;
    }
    // Set before the first await, so a second press in the same moment already finds it true. The
    // sending state only shows after a redraw and could not stop that press.
    inFlight.current = true;
    Keyboard.dismiss();
    setSending(true);
    try {
      // The store can report a failure as err in its result, which is handled just below; a
      // rejection goes to the catch instead.
      const result = await store.reportEquipmentIssue({
        equipmentId: params.equipmentId,
        comment,
      });
      if (result?.err) {
        // The text stays as typed, so the member can send it again.
        errorToast(EQUIPMENT_TEXTS.reportFailedTitle, reportFailureLine(result.err));
      } else {
        showToast({
          type: 'success',
          position: 'bottom',
          text1: 'Report sent',
          text2: 'Thanks — the team has been notified.',
        });
        navigation?.goBack();
      }
    } catch (error) {
      // Leaves the typed text alone, as the err branch does.
      errorToast(EQUIPMENT_TEXTS.reportFailedTitle, messageOf(error));
    } finally {
      // Runs on success, refusal and throw alike. If the lock were not released here, one failed
      // attempt would block every later one until the screen was opened again.
      inFlight.current = false;
      setSending(false);
    }
  };

  // With "handled", a tap on Submit while the keyboard is up reaches the button at once; by
  // default the first tap would only close the keyboard. While sending, the field and the button
  // are both disabled, so the text on screen stays the text that was sent, and a spinner replaces
  // the send icon.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View style={styles.badge}>
        <MaterialIcons name="report-problem" size={36} color={BRAND} />
      </View>
      <Text style={styles.title}>Report an issue</Text>
      {name !== '' ? <Text style={styles.name}>{name}</Text> : null}
      {meta !== null ? <Text style={styles.meta}>{meta}</Text> : null}
      <Text style={styles.hint}>
        Describe what is wrong — broken parts, safety concern, needs cleaning, etc.
      </Text>
      <View style={styles.card}>
        <TextInput
          mode="outlined"
          label="Issue details"
          accessibilityLabel="Issue details"
          placeholder="e.g. Cable frayed, display not working..."
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          disabled={sending}
          activeOutlineColor={BRAND}
          style={styles.field}
        />
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor={HOME_SCREEN.CUSTOM_FONT_COLOR}
          disabled={sending}
          onPress={() => void handleSubmit()}
          icon={({ size, color }) =>
            sending ? (
              <ActivityIndicator size={size} color={color} testID="report-sending" />
            ) : (
              <MaterialIcons name="send" size={size} color={color} />
            )
          }
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          Submit Report
        </Button>
      </View>
    </ScrollView>
  );
}

export default observer(EquipmentIssueScreen);

/**
 * The badge's radius of 36 is half its 72 width and height, which makes it a circle; change the
 * three together. The field's minimum height of 120 gives room for several lines before any text
 * is typed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: {
    padding: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingBottom: SPACING.x7l,
    alignItems: 'stretch',
  },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.md,
  },
  title: {
    fontSize: FONT_SIZES.x4l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
    marginTop: SPACING.xl,
  },
  name: {
    fontSize: FONT_SIZES.xl,
    fontWeight: '700',
    color: BRAND,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  meta: {
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.xs,
  },
  hint: {
    fontSize: FONT_SIZES.md,
    lineHeight: 20,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginVertical: SPACING.x2l,
  },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x2l,
    gap: SPACING.x2l,
  },
  field: { minHeight: 120, backgroundColor: COLORS.white },
  submit: { borderRadius: RADII.x2l },
  submitContent: { paddingVertical: SPACING.sm },
});
