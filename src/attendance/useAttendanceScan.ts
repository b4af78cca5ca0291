import { useState } from 'react';

import type { Store } from '../core/Store';
import { canShareTodaySession } from '../share/visitShare';
import {
  acceptAttendanceCode,
  attendanceRefusal,
  checkMembership,
  chooseAttendanceAction,
  isEmptySwipeRecord,
  SCAN_TEXTS,
  sessionFigures,
  swipeToastLine,
  type AttendanceQrPayload,
  type AttendanceType,
} from './scanDecision';
import { messageOf, oops, success } from './scanToasts';
import { feedbackComment, shouldOpenSessionPanel, type WorkoutRating } from './sessionPanel';
import type { ScanEnd } from './useScanLoop';

/** What the session panel shows after a recorded check-out, and what its buttons do. */
export interface SessionPanelState {
  visible: boolean;
  durationMinutes: number | null;
  timeRange: string | null;
  comment: string | null;
  onChangeComment: (text: string) => void;
  canShare: boolean;
  onShare: () => void;
  onSubmit: (rating: WorkoutRating, comment: string | null | undefined) => void;
  onDismiss: () => void;
}

export interface AttendanceScan {
  /** Checks a door code and checks the member in or out, or refuses. Never throws. */
  handleAttendanceCode: (payload: AttendanceQrPayload) => Promise<ScanEnd>;
  panel: SessionPanelState;
  shareOpen: boolean;
  closeShare: () => void;
}

/**
 * The door codes' road: the membership and today's swipes decide check-in, check-out or
 * refusal, the store records it, and a check-out with a session opens the rating panel.
 */
export function useAttendanceScan(store: Store): AttendanceScan {
  const [panelOpen, setPanelOpen] = useState(false);
  const [sessionMinutes, setSessionMinutes] = useState<number | null>(null);
  const [timeRange, setTimeRange] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [shareOpen, setShareOpen] = useState(false);

  const refuse = (line: string): ScanEnd => {
    oops(line, 'dismissable');
    return 'refused';
  };

  const sendAttendance = async (
    type: AttendanceType,
    doNotUpdate: boolean,
    historyId: unknown,
  ): Promise<ScanEnd> => {
    try {
      const { result, timestamp } = await store.syncAttendance(type, doNotUpdate, historyId);
      const body = result.err ? null : result.response;
      // The request core has shown its own toast where it shows one.
      if (body === null || body === undefined) return 'refused';
      const refusal = attendanceRefusal(body);
      if (refusal !== null) return refuse(refusal);
      if (doNotUpdate) {
        // The door opened on the check-in already held, which keeps its time: that is the time
        // the member reads, not the re-send's.
        success(SCAN_TEXTS.alreadyMarked, swipeToastLine(1, store.inSwipe?.timestamp));
        return 'recorded';
      }
      if (type === 0) {
        const figures = sessionFigures(store.inSwipe, store.outSwipe ?? { timestamp });
        setSessionMinutes(figures.durationMinutes);
        setTimeRange(figures.timeRange);
      }
      success(SCAN_TEXTS.yay, swipeToastLine(type, timestamp));
      if (type === 0 && shouldOpenSessionPanel(body)) setPanelOpen(true);
      return 'recorded';
    } catch (error) {
      oops(messageOf(error));
      return 'refused';
    }
  };

  const handleAttendanceCode = async (payload: AttendanceQrPayload): Promise<ScanEnd> => {
    try {
      const type = acceptAttendanceCode(payload, store.gym?.gym_id);
      if (type === null) return refuse(SCAN_TEXTS.invalidCode);
      const gate = checkMembership(store.history);
      if (!gate.allowed) return refuse(gate.message);
      store.resetStaleAttendanceSwipes();
      if (isEmptySwipeRecord(store.inSwipe)) {
        // A check-in made at the front desk today may not have reached the phone yet.
        await store.getAttendanceHistory();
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
          return choice.resend ? sendAttendance(1, true, gate.historyId) : refuse(choice.message);
      }
    } catch (error) {
      oops(messageOf(error));
      return 'refused';
    }
  };

  const closePanel = () => {
    setPanelOpen(false);
    setShareOpen(false);
    setNote(null);
  };

  const onSubmit = (rating: WorkoutRating, comment: string | null | undefined) => {
    void store.syncWorkoutFeedback(rating, feedbackComment(comment));
    closePanel();
    success('Thanks!', 'Your feedback is collected');
  };

  return {
    handleAttendanceCode,
    panel: {
      visible: panelOpen,
      durationMinutes: sessionMinutes,
      timeRange,
      comment: note,
      onChangeComment: setNote,
      canShare: canShareTodaySession(store),
      onShare: () => setShareOpen(true),
      onSubmit,
      onDismiss: closePanel,
    },
    shareOpen,
    closeShare: () => setShareOpen(false),
  };
}
