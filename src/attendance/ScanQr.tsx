/*
 * Turns camera frames into store calls and keeps one scan in progress at a time. A readable code
 * takes the scan lock and switches the camera off, then goes down the equipment path or the
 * attendance path. Each path decides whether scanning resumes on the spot, a menu or feedback
 * panel opens, or the camera stays off until the screen gains focus again. The lock, the camera
 * flag and the focus counter are shared by both paths, so a new exit must leave them consistent or
 * the scanner stops reacting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Equipment, EquipmentCode } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  QrScanner,
  useBackCameraAvailable,
  useCameraPermission,
  type ScannedCode as CameraCode,
} from '../platform/camera';
import { ShareVisitSheet } from '../share/lazySheets';
import { canShareTodaySession } from '../share/visitShare';
import { EquipmentActions, EquipmentLoadingLayer } from './components/EquipmentActions';
import { WorkoutFeedbackPanel } from './components/WorkoutFeedbackPanel';
import {
  chooseEquipmentWorkoutRoute,
  equipmentCodeRefusal,
  equipmentVideoUrl,
  readEquipmentLookup,
} from './equipmentRules';
import {
  acceptAttendanceCode,
  attendanceRefusal,
  checkMembership,
  chooseAttendanceAction,
  formatPhoneDate,
  isEmptySwipeRecord,
  readScannedCode,
  SCAN_TEXTS,
  sessionFigures,
  swipeToastLine,
  type AttendanceType,
  type EquipmentQrPayload,
} from './scanDecision';
import { feedbackComment, shouldOpenSessionPanel, type WorkoutRating } from './sessionPanel';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * A thrown value need not be an Error; anything else is converted with String so the toast still
 * has text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Without the second argument the toast keeps the library's default duration. Both variants stay
 * for 5000 ms, and 'dismissable' also passes a dismiss label to the toast component.
 */
function oops(line: string, long?: 'dismissable' | 'plain'): void {
  Toast.show({
    type: 'error',
    position: 'bottom',
    text1: SCAN_TEXTS.oops,
    text2: line,
    ...(long ? { visibilityTime: 5000 } : {}),
    ...(long === 'dismissable' ? { props: { dismissLabel: 'Okay' } } : {}),
  });
}

function yay(title: string, line: string): void {
  Toast.show({ type: 'success', position: 'bottom', text1: title, text2: line });
}

/**
 * Gives an empty string for anything that is not a string, so a missing machine name cannot put
 * undefined in the viewer's title.
 */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The camera scanner: the gym's door codes check the member in and out, a machine's code opens
 * what can be done with it, and a recorded check-out asks how the session went.
 */
const ScanQr = observer(function ScanQr({ navigation }: ScreenProps<'ScanQrCodeScreen'>) {
  const store = useStore();
  const permission = useCameraPermission();
  const backCamera = useBackCameraAvailable();

  // A ref, not state: the frames that follow the first one arrive before any redraw, and each
  // must see the lock at once.
  const scanLock = useRef(false);
  // Moves on every focus change, so a lookup or catalogue answered after the member left opens
  // nothing.
  const focusTurn = useRef(0);
  const [cameraOn, setCameraOn] = useState(true);
  // Only 'background' counts as asleep. A passing 'inactive' state leaves the preview running.
  const [appAwake, setAppAwake] = useState(AppState.currentState !== 'background');
  const [equipmentLoading, setEquipmentLoading] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [equipment, setEquipmentState] = useState<Equipment | null>(null);
  // The actions read the machine from here: closing the menu clears it at once, so a second
  // tap that lands before the menu has gone opens nothing twice.
  const heldEquipment = useRef<Equipment | null>(null);
  // Ref and state are written together here; calling setEquipmentState directly would let the
  // actions work on a different machine from the one displayed. The empty dependency list keeps
  // this function stable, so the focus effect that depends on it does not rerun on redraws.
  const setEquipment = useCallback((next: Equipment | null) => {
    heldEquipment.current = next;
    setEquipmentState(next);
  }, []);
  const [panelOpen, setPanelOpen] = useState(false);
  // Minutes and time range are null until a check-out is accepted, and they keep their values
  // after the panel closes until the next check-out overwrites them.
  const [sessionMinutes, setSessionMinutes] = useState<number | null>(null);
  const [timeRange, setTimeRange] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [shareOpen, setShareOpen] = useState(false);

  // Frees the lock but leaves the camera flag alone. The equipment actions use it when they head
  // for another screen, where focus on return switches the camera back on; resetScanner is for
  // resuming in place.
  const releaseScanLock = useCallback(() => {
    scanLock.current = false;
  }, []);
  const resetScanner = useCallback(() => {
    scanLock.current = false;
    setCameraOn(true);
  }, []);

  // The inner useCallback matters: a new function on each render would make the effect clean up
  // and run again, resetting the scanner and refetching history every time. The counter moves on
  // both focus and blur. A lookup started at turn 1 sees 2 once the member leaves and 3 after they
  // return, so its late answer never matches.
  useFocusEffect(
    useCallback(() => {
      focusTurn.current += 1;
      scanLock.current = false;
      setCameraOn(true);
      setMenuOpen(false);
      setEquipment(null);
      void store.getAttendanceHistory();
      return () => {
        focusTurn.current += 1;
        scanLock.current = false;
        setCameraOn(false);
        setMenuOpen(false);
        setEquipment(null);
      };
    }, [store, setEquipment]),
  );

  // The preview pauses in the background but stays mounted; the camera flag is left alone, so
  // coming back resumes exactly what was running before.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppAwake(next !== 'background');
    });
    return () => subscription.remove();
  }, []);

  const refuse = (line: string) => {
    oops(line, 'dismissable');
    releaseScanLock();
    setCameraOn(true);
  };

  // Type 1 is a check-in and 0 a check-out. Only an accepted answer leaves the camera off; a
  // refusal, a missing body or a thrown error turns it back on. The lock is released in the
  // finally block, so callers that end here must not handle it themselves.
  const sendAttendance = async (
    type: AttendanceType,
    doNotUpdate: boolean,
    historyId: unknown,
  ): Promise<void> => {
    try {
      const { result, timestamp } = await store.syncAttendance(type, doNotUpdate, historyId);
      const body = result.err ? null : result.response;
      if (body !== null && body !== undefined) {
        const refusal = attendanceRefusal(body);
        if (refusal !== null) {
          oops(refusal, 'dismissable');
          setCameraOn(true);
        } else {
          // The camera stays off: one check-in or check-out per visit to the screen.
          if (type === 0) {
            // If the store holds no out-swipe, the timestamp returned by the sync call stands in
            // as the end of the session. The figures are set before the panel opens so that it has
            // them to show.
            const figures = sessionFigures(store.inSwipe, store.outSwipe ?? { timestamp });
            setSessionMinutes(figures.durationMinutes);
            setTimeRange(figures.timeRange);
          }
          yay(SCAN_TEXTS.yay, swipeToastLine(type, timestamp));
          if (type === 0 && shouldOpenSessionPanel(body)) setPanelOpen(true);
        }
      } else {
        // The request core has shown its own toast where it shows one.
        setCameraOn(true);
      }
    } catch (error) {
      oops(messageOf(error));
      setCameraOn(true);
    } finally {
      releaseScanLock();
    }
  };

  // The membership gate comes first because its historyId goes along with every send. After it
  // come the stale-swipe reset and the choice between check-in and check-out. A rejection from the
  // history fetch is not caught here; it reaches the catch in onCodeScanned, which restarts the
  // scanner.
  const handleAttendanceCode = async (type: AttendanceType): Promise<void> => {
    const gate = checkMembership(store.history);
    if (!gate.allowed) return refuse(gate.message);
    store.resetStaleAttendanceSwipes();
    if (isEmptySwipeRecord(store.inSwipe)) {
      // A check-in made at the front desk today may not have reached the phone yet.
      await store.getAttendanceHistory();
      // Runs a second time so that whatever the fetch left in the store gets the same treatment
      // before the choice reads inSwipe.
      store.resetStaleAttendanceSwipes();
    }
    const choice = chooseAttendanceAction({
      type,
      inSwipe: store.inSwipe,
      allowOutSwipeWithoutInSwipe: store.gymConfig?.allowOutSwipeWithoutInSwipe,
      matrix: store.gymConfig?.matrix,
    });
    switch (choice.action) {
      case 'refuse':
        return refuse(choice.message);
      case 'checkIn':
        return sendAttendance(1, false, gate.historyId);
      case 'checkOut':
        return sendAttendance(0, false, gate.historyId);
      case 'alreadyMarked':
        oops(choice.message, 'dismissable');
        // The resend goes out as a check-in with doNotUpdate set to true, and sendAttendance then
        // frees the lock. Without a resend nothing else would, hence the two lines below.
        if (choice.resend) return sendAttendance(1, true, gate.historyId);
        releaseScanLock();
        setCameraOn(true);
    }
  };

  const handleEquipmentCode = async (payload: EquipmentQrPayload): Promise<void> => {
    const refusal = equipmentCodeRefusal(payload, store.gym?.gym_id);
    if (refusal !== null) {
      oops(refusal, 'plain');
      resetScanner();
      return;
    }
    // Taken before the request so the answer can be compared with the current turn.
    const turn = focusTurn.current;
    setEquipmentLoading(true);
    try {
      const result = await store.resolveEquipment({
        gymId: payload.gymId,
        equipmentCode: payload.equipmentCode,
        qrToken: payload.qrToken,
      } as EquipmentCode);
      // A late answer needs no scanner reset, as the focus effect has already done it. The finally
      // block still runs on this return, which takes the loading layer down.
      if (turn !== focusTurn.current) return;
      const lookup = readEquipmentLookup(result);
      if (lookup.found) {
        setEquipment(lookup.equipment);
        setMenuOpen(true);
        // Not awaited, so the menu does not wait for the scan to be recorded.
        void store.recordEquipmentScan({
          equipmentId: lookup.equipment.equipmentId,
          action: 'scan',
        });
      } else {
        oops(lookup.message, 'plain');
        resetScanner();
      }
    } catch (error) {
      if (turn === focusTurn.current) {
        oops(messageOf(error));
        resetScanner();
      }
    } finally {
      setEquipmentLoading(false);
    }
  };

  // An empty read returns before the lock is taken, leaving the camera running for the next frame.
  // After that the lock is set synchronously, ahead of any await, so later frames stop at the
  // first line.
  const onCodeScanned = (codes: CameraCode[]) => {
    if (scanLock.current) return;
    const list = Array.isArray(codes) ? codes : [];
    const read = readScannedCode(list.map((code) => ({ value: code?.data })));
    if (read.kind === 'empty') {
      oops(SCAN_TEXTS.emptyCode);
      return;
    }
    scanLock.current = true;
    setCameraOn(false);
    if (read.kind === 'unreadable') {
      oops(read.message);
      resetScanner();
      return;
    }
    const handled =
      read.kind === 'equipment'
        ? handleEquipmentCode(read.payload)
        : (() => {
            const type = acceptAttendanceCode(read.payload, store.gym?.gym_id);
            // Must compare with null, not test for falsiness: a check-out is type 0 and would
            // otherwise be rejected as an invalid code.
            if (type === null) {
              oops(SCAN_TEXTS.invalidCode, 'dismissable');
              resetScanner();
              return Promise.resolve();
            }
            return handleAttendanceCode(type);
          })();
    // Last stop for rejections from either path. The invalid-code branch returns a resolved
    // promise so that this catch can be attached in every case.
    handled.catch((error: unknown) => {
      oops(messageOf(error));
      resetScanner();
    });
  };

  // Leaves lock and camera untouched, since the actions that navigate away also use it. Cancelling
  // goes through closeEquipmentActions, which restarts scanning as well.
  const closeMenu = () => {
    setMenuOpen(false);
    setEquipment(null);
  };

  const closeEquipmentActions = () => {
    closeMenu();
    resetScanner();
  };

  const openEquipmentVideo = () => {
    // Copied to a local first because closeMenu sets the ref to null. A machine without a video
    // URL returns early and the menu stays open.
    const machine = heldEquipment.current;
    const url = equipmentVideoUrl(machine);
    if (!machine || url === null) return;
    closeMenu();
    releaseScanLock();
    void store.recordEquipmentScan({
      equipmentId: machine.equipmentId,
      action: 'video',
    });
    navigation.navigate('HTMLViewer', {
      title: textOr(machine.equipment_name),
      url,
      isUrl: true,
    });
  };

  const recordEquipmentWorkout = async () => {
    const machine = heldEquipment.current;
    if (!machine) return;
    // Fixed at the tap, before the catalogue loads, so a load that runs past midnight does not
    // move the workout to the next day.
    const selectedDate = formatPhoneDate();
    closeMenu();
    releaseScanLock();
    void store.recordEquipmentScan({
      equipmentId: machine.equipmentId,
      action: 'workout',
    });
    const turn = focusTurn.current;
    await store.getAllWorkouts();
    // A member who left while the catalogue loaded is not sent on to the set entry.
    if (turn !== focusTurn.current) return;
    const route = chooseEquipmentWorkoutRoute(machine, store.workouts, selectedDate);
    // The cast switches off type checking of the params, so the compiler will not notice if they
    // stop matching the route.
    navigation.navigate(route.name, route.params as never);
  };

  const openEquipmentIssue = () => {
    const machine = heldEquipment.current;
    if (!machine) return;
    closeMenu();
    releaseScanLock();
    navigation.navigate('EquipmentIssueScreen', {
      equipmentId: machine.equipmentId,
      equipment_name: machine.equipment_name,
      location: machine.location,
      category: machine.category,
    });
  };

  // Shared by dismissing and submitting. Clearing the note keeps one session's comment from
  // appearing in the next.
  const closePanel = () => {
    setPanelOpen(false);
    setShareOpen(false);
    setNote(null);
  };

  const workoutFeedback = (rating: WorkoutRating, comment: string | null | undefined) => {
    void store.syncWorkoutFeedback(rating, feedbackComment(comment));
    closePanel();
    yay('Thanks!', 'Your feedback is collected');
  };

  // Nothing until the phone has said whether the permission is there, so "Continue" never
  // flashes up for a member who granted it long ago.
  if (permission.granted === null) return <View style={styles.centre} />;
  // Hooks all sit above these early returns; one added below them would be skipped on some renders
  // and break React's hook order.
  if (!permission.granted) {
    return (
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue"
          onPress={() => void permission.request()}
          style={styles.continue}
        >
          <MaterialIcons name="photo-camera" size={22} color="#fff" />
          <Text style={styles.continueText}>Continue</Text>
        </Pressable>
      </View>
    );
  }
  // Only a strict false shows this message. Any other falsy value falls through to the main view,
  // which leaves the scanner out until a camera is reported.
  if (backCamera === false) {
    return (
      <View style={styles.centre}>
        <Text style={styles.noCamera}>No camera device found</Text>
      </View>
    );
  }
  // The scanner runs only with the camera flag on, the menu closed and the app awake. After a
  // machine is found the flag is off and the menu open, so cancelling has to undo both.
  return (
    <View style={styles.fill}>
      {backCamera ? (
        <QrScanner
          style={StyleSheet.absoluteFill}
          active={cameraOn && !menuOpen && appAwake}
          onCodesScanned={onCodeScanned}
        />
      ) : null}
      <EquipmentLoadingLayer visible={equipmentLoading} />
      <EquipmentActions
        visible={menuOpen}
        equipment={equipment}
        onVideo={openEquipmentVideo}
        onWorkout={() => void recordEquipmentWorkout()}
        onIssue={openEquipmentIssue}
        onCancel={closeEquipmentActions}
      />
      <WorkoutFeedbackPanel
        visible={panelOpen}
        durationMinutes={sessionMinutes}
        timeRange={timeRange}
        comment={note}
        onChangeComment={setNote}
        canShare={canShareTodaySession(store)}
        onShare={() => setShareOpen(true)}
        onSubmit={workoutFeedback}
        onDismiss={closePanel}
      />
      <ShareVisitSheet
        visible={shareOpen}
        variant="session"
        onDismiss={() => setShareOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BRAND,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 10,
  },
  continueText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  noCamera: { fontSize: 16, color: '#37474F' },
});

export default ScanQr;
