import { LEFT_VIEW_MS, RETRY_AFTER_MS, ScanRepeats, type HoldKind } from './scanRepeats';

/** Frames of the code at these times (ms after its hold); true where one is read. */
function framesRead(kind: HoldKind, frames: number[], resumedAt: number | null): boolean[] {
  const repeats = new ScanRepeats();
  repeats.resumed(0);
  repeats.hold('door', kind, 0);
  if (resumedAt !== null) repeats.resumed(resumedAt);
  return frames.map((at) => !repeats.ignores('door', at));
}

describe('ScanRepeats', () => {
  it.each<[string, HoldKind, number[], boolean[], number | null]>([
    // Sightings every half second keep the code in view.
    [
      'a refusal kept in view: read once 3 s have passed',
      'retry',
      [500, 1500, 2500, RETRY_AFTER_MS],
      [false, false, false, true],
      null,
    ],
    [
      'a refusal out of view for 1.5 s: read at once',
      'retry',
      [500, 500 + LEFT_VIEW_MS],
      [false, true],
      null,
    ],
    [
      'a menu set aside, kept in view: never read',
      'untilLeft',
      [1000, 2000, 3000, 4000, 5000, 6000],
      [false, false, false, false, false, false],
      null,
    ],
    [
      'a menu set aside, out of view: read',
      'untilLeft',
      [1000, 1000 + LEFT_VIEW_MS],
      [false, true],
      null,
    ],
    // Paused from 0 to 9 s (another screen): the first frame 200 ms after resuming is in view.
    ['a long pause does not count as out of view', 'untilLeft', [9200], [false], 9000],
  ])('%s', (_, kind, frames, read, resumedAt) => {
    expect(framesRead(kind, frames, resumedAt)).toEqual(read);
  });

  it('never holds back another code, and a released code is read as new', () => {
    const repeats = new ScanRepeats();
    repeats.resumed(0);
    repeats.hold('door', 'retry', 0);
    expect(repeats.ignores('machine', 100)).toBe(false);
    expect(repeats.ignores('door', 200)).toBe(true);
    expect(repeats.ignores('door', 200 + LEFT_VIEW_MS)).toBe(false);
    expect(repeats.ignores('door', 300 + LEFT_VIEW_MS)).toBe(false);
  });
});
