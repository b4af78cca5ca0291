/**
 * Challenge progress for the Challenges tile and screen. Here a challenge ends at its end
 * instant; the daily quest reckons by calendar day instead and keeps the whole end date open.
 */
import { toMillis } from '../core/attendanceDay';
import { sameId } from '../core/ids';
import type { Challenge, MemberChallenge } from '../core/records';
import { isRecord } from '../core/requestCore';

type Clock = number;

/**
 * `expired` and `complete` are independent and can both be true, so readers must choose which
 * wins; the card lets `complete` win. `attended` may exceed `total`.
 */
export interface ChallengeProgress {
  attended: number;
  total: number;
  expired: boolean;
  complete: boolean;
}

/**
 * Returns the first detail record whose id matches. Entries that are not records are passed over,
 * and a missing list gives undefined rather than throwing.
 */
export function findChallengeOf(
  memberChallenge: MemberChallenge | null | undefined,
  challengeDetails: readonly Challenge[] | null | undefined,
): Challenge | undefined {
  if (!isRecord(memberChallenge) || !Array.isArray(challengeDetails)) return undefined;
  return challengeDetails.find(
    (challenge) => isRecord(challenge) && sameId(challenge._id, memberChallenge.challengeId),
  );
}

export function getChallengeProgress(
  memberChallenge: MemberChallenge,
  challenge: Challenge,
  now: Clock = Date.now(),
): ChallengeProgress {
  // Counts entries as they stand, so a repeated date counts twice.
  const attended = Array.isArray(memberChallenge.datesAttended)
    ? memberChallenge.datesAttended.length
    : 0;
  // A missing, zero or non-numeric day count becomes 1, which also keeps the ring's division away
  // from zero.
  const total = Number(challenge.challenge_days) || 1;
  // The end comparison is strict: at the end instant itself the challenge has not yet expired.
  return {
    attended,
    total,
    expired: toMillis(memberChallenge.endDate) < now,
    complete: attended >= total,
  };
}

export function isMemberChallengeActive(
  memberChallenge: MemberChallenge | null | undefined,
  challenge: Challenge | null | undefined,
  now: Clock = Date.now(),
): boolean {
  // A participation whose challenge was not found arrives here as undefined and counts as
  // inactive, matching the missing card in `buildChallengeCards`.
  if (!isRecord(memberChallenge) || !isRecord(challenge)) return false;
  const progress = getChallengeProgress(memberChallenge, challenge, now);
  return !progress.expired && !progress.complete;
}

export function hasActiveMemberChallenge(
  memberChallenges: readonly MemberChallenge[] | null | undefined,
  challengeDetails: readonly Challenge[] | null | undefined,
  now: Clock = Date.now(),
): boolean {
  if (!Array.isArray(memberChallenges) || !Array.isArray(challengeDetails)) return false;
  return memberChallenges.some((entry) =>
    isMemberChallengeActive(entry, findChallengeOf(entry, challengeDetails), now),
  );
}

export interface ChallengeCard {
  key: string;
  memberChallenge: MemberChallenge;
  challenge: Challenge;
  progress: ChallengeProgress;
  /** Filled part of the ring, 0 to 1. */
  ring: number;
  badge: string;
  status: 'complete' | 'ended' | 'open';
}

/** One card per participation whose challenge is known, in the store's order. */
export function buildChallengeCards(
  memberChallenges: readonly MemberChallenge[] | null | undefined,
  challengeDetails: readonly Challenge[] | null | undefined,
  now: Clock = Date.now(),
): ChallengeCard[] {
  if (!Array.isArray(memberChallenges)) return [];
  const cards: ChallengeCard[] = [];
  // `index` is the position in the incoming list, not among the cards, so skipped entries still
  // advance it.
  memberChallenges.forEach((memberChallenge, index) => {
    const challenge = findChallengeOf(memberChallenge, challengeDetails);
    if (!challenge) return;
    const progress = getChallengeProgress(memberChallenge, challenge, now);
    // The ring is capped while the badge is not: 12 dates of 10 give a ring of 1 and "12/10".
    // Completion is tested before expiry, so 10 of 10 stays 'complete' after the end date, while 4
    // of 10 turns 'ended'.
    cards.push({
      key: String(memberChallenge._id ?? memberChallenge.challengeId ?? index),
      memberChallenge,
      challenge,
      progress,
      ring: Math.min(1, progress.attended / progress.total),
      badge: `${progress.attended}/${progress.total}`,
      status: progress.complete ? 'complete' : progress.expired ? 'ended' : 'open',
    });
  });
  return cards;
}

/**
 * There is no entry for 'complete', so looking that status up here gives undefined.
 */
export const CHALLENGE_STATUS_COLORS = Object.freeze({ ended: '#E74C3C', open: '#27AE60' });
export const NO_CHALLENGES_TEXT = 'No challenges yet';
