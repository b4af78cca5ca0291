/**
 * Which camera frames the scan screen reads again. A camera held over a code reports it many
 * times a second, so once a code has been dealt with its text is set aside:
 *
 * - after a refusal or a failure, until the code has left the view or `RETRY_AFTER_MS` have
 *   passed, so a member still pointing at it gets one more try at a readable pace;
 * - after the member closed the machine menu or left for one of its actions, until the code has
 *   left the view, so the menu does not come back by itself.
 *
 * Scanners report only the frames that show a code, so "left the view" is a gap in the sightings
 * of `LEFT_VIEW_MS` while the scanner was looking; time with the camera paused does not count.
 * A different code is never held back by another's hold.
 */

export const RETRY_AFTER_MS = 3000;
export const LEFT_VIEW_MS = 1500;

/** 'retry': read again after a while even in view; 'untilLeft': only once out of view. */
export type HoldKind = 'retry' | 'untilLeft';

interface Hold {
  kind: HoldKind;
  since: number;
  lastSeen: number;
}

export class ScanRepeats {
  private readonly holds = new Map<string, Hold>();
  private lookingSince = -Infinity;

  /** The scanner started looking again (focus, the foreground, a resumed camera). */
  resumed(now: number): void {
    this.lookingSince = now;
  }

  /** Sets the code's text aside; a later hold of the same text replaces the earlier one. */
  hold(text: string, kind: HoldKind, now: number): void {
    this.holds.set(text, { kind, since: now, lastSeen: now });
  }

  /** Whether a frame showing `text` is to be ignored. Each call counts as a sighting. */
  ignores(text: string, now: number): boolean {
    const hold = this.holds.get(text);
    if (!hold) return false;
    const unseenFor = now - Math.max(hold.lastSeen, this.lookingSince);
    const retryDue = hold.kind === 'retry' && now - hold.since >= RETRY_AFTER_MS;
    if (unseenFor >= LEFT_VIEW_MS || retryDue) {
      this.holds.delete(text);
      return false;
    }
    hold.lastSeen = now;
    return true;
  }
}
