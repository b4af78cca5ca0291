import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { ScannedCode as CameraCode } from '../platform/camera';
import { readScannedCode, SCAN_TEXTS, type ScannedCode } from './scanDecision';
import { ScanRepeats } from './scanRepeats';
import { messageOf, oops } from './scanToasts';

/** How the handling of one code ended, which decides what the camera does next. */
export type ScanEnd =
  /** Refused or failed: the camera comes back on, and the same code is read again later. */
  | 'refused'
  /** The member set the code's menu aside: the camera comes back on for other codes. */
  | 'setAside'
  /** The member left for one of the code's actions: the camera waits for the next focus. */
  | 'leftForAction'
  /** A check-in or check-out was recorded: the camera waits for the next focus. */
  | 'recorded';

export type ReadCode = Exclude<ScannedCode, { kind: 'empty' } | { kind: 'unreadable' }>;

export interface ScanLoopHandlers {
  /** Every time the screen gains focus, after the lock and the camera were reset. */
  onFocus: () => void;
  /**
   * Handles one readable code, with the lock on and the camera off; the handling ends by its
   * `end` (here or later, e.g. once a menu closes). A throw ends it as refused.
   */
  onCode: (code: ReadCode, end: EndScan) => Promise<void> | void;
}

/**
 * Ends the handling of one code. Once the screen's focus changed, or the code's handling
 * ended, it does nothing: a late answer cannot release the lock of the next code.
 */
export type EndScan = (how: ScanEnd) => void;

export interface ScanLoop {
  /** Whether the scanner is to run now. */
  active: boolean;
  onCodesScanned: (codes: CameraCode[]) => void;
}

/**
 * The scanner's loop: one code at a time under a lock, the camera off while a code is handled
 * and while the screen is out of focus or the app in the background, and a code already dealt
 * with not read again while it stays in view (see scanRepeats).
 */
export function useScanLoop(handlers: ScanLoopHandlers): ScanLoop {
  // A ref, not state: the frames that follow the first one arrive before any redraw, and each
  // must see the lock at once.
  const scanLock = useRef(false);
  // Moves on with every code taken and every focus change; an `end` of an earlier turn is void.
  const turn = useRef(0);
  const [repeats] = useState(() => new ScanRepeats());
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [cameraOn, setCameraOn] = useState(true);
  const [focused, setFocused] = useState(false);
  const [appAwake, setAppAwake] = useState(AppState.currentState !== 'background');
  const active = cameraOn && focused && appAwake;

  useFocusEffect(
    useCallback(() => {
      turn.current += 1;
      scanLock.current = false;
      setCameraOn(true);
      setFocused(true);
      latest.current.onFocus();
      return () => {
        turn.current += 1;
        scanLock.current = false;
        setCameraOn(false);
        setFocused(false);
      };
    }, []),
  );

  // The preview pauses in the background but stays mounted; the camera flag is left alone, so
  // coming back resumes exactly what was running before.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      setAppAwake(next !== 'background');
    });
    return () => subscription.remove();
  }, []);

  // A code out of sight while the camera was paused has not left the view.
  useEffect(() => {
    if (active) repeats.resumed(Date.now());
  }, [active, repeats]);

  const endFor = (text: string): EndScan => {
    const mine = turn.current;
    return (how) => {
      if (turn.current !== mine) return;
      turn.current += 1;
      scanLock.current = false;
      if (how !== 'recorded') {
        repeats.hold(text, how === 'refused' ? 'retry' : 'untilLeft', Date.now());
      }
      if (how === 'refused' || how === 'setAside') setCameraOn(true);
    };
  };

  const onCodesScanned = (codes: CameraCode[]) => {
    if (scanLock.current) return;
    const list = Array.isArray(codes) ? codes : [];
    const read = readScannedCode(list.map((code) => ({ value: code?.data })));
    if (read.kind === 'empty') {
      oops(SCAN_TEXTS.emptyCode);
      return;
    }
    const text = String(list[0]?.data);
    if (repeats.ignores(text, Date.now())) return;
    scanLock.current = true;
    turn.current += 1;
    const end = endFor(text);
    setCameraOn(false);
    if (read.kind === 'unreadable') {
      oops(read.message);
      end('refused');
      return;
    }
    const failed = (error: unknown) => {
      oops(messageOf(error));
      end('refused');
    };
    try {
      Promise.resolve(latest.current.onCode(read, end)).catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  return { active, onCodesScanned };
}
