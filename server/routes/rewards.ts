/**
 * Reward points: the member's history with tier summary, and the two gym-key calls that
 * reward opening the workout and diet plans.
 */
import type { Gym, RewardPointsEntry } from '../../src/core/records';
import {
  badRequest,
  forbidden,
  isRecord,
  ok,
  readJson,
  requireGymKey,
  requireGymMember,
  requireMember,
  requireText,
  type Router,
} from '../http';
import type { GymRewards } from '../state';
import { dayInZone } from '../time';

/**
 * Turns stored point entries into totals, a tier position and daily rewards. An entry whose points
 * are not a finite number counts as 0, and both routes add up through this one method, so a bad
 * entry cannot turn a total into NaN. The history route answers a bare list when the gym has
 * gamification off or no rewards, and the summary record otherwise. The two award routes come from
 * one table, whose notes text also marks an award as already given.
 */
export function pointsOf(entry: RewardPointsEntry): number {
  const n = Number(entry.points);
  return Number.isFinite(n) ? n : 0;
}

/** The record form of the points answer, for a gym with a tier ladder. */
export function rewardSummary(history: RewardPointsEntry[], rewards: GymRewards) {
  const totalPoints = history.reduce((sum, e) => sum + pointsOf(e), 0);
  // Sorted on a copy, so the gym's own tier list keeps its order. The index walk below needs the
  // tiers ascending.
  const tiers = [...rewards.tiers].sort((a, b) => a.minPoints - b.minPoints);
  let currentIndex = -1;
  tiers.forEach((tier, i) => {
    // The last tier reached wins. With tiers at 0, 100 and 500 and a total of 250 the index ends
    // at 1, so the next tier is 500 with 250 points to go. Below the first tier it stays -1, and
    // next is then the first tier.
    if (totalPoints >= tier.minPoints) currentIndex = i;
  });
  const current = currentIndex >= 0 ? tiers[currentIndex] : undefined;
  const next = tiers[currentIndex + 1];
  return {
    history,
    totalPoints,
    rewardTierName: current?.name ?? null,
    rewardTierPerks: current?.perks ?? null,
    nextTierName: next?.name ?? null,
    nextTierMinPoints: next?.minPoints ?? null,
    pointsToNextTier: next ? Math.max(0, next.minPoints - totalPoints) : 0,
    nextTierPerks: next?.perks ?? null,
    rewardTiers: tiers.map(({ name, minPoints, perks }) => ({ name, minPoints, perks })),
    pointRules: rewards.pointRules,
  };
}

const PLAN_VIEWS = [
  {
    path: '/external/workout-plan/view/reward-points',
    rule: 'member_view_workout_plan',
    notes: 'Workout Plan View',
  },
  {
    path: '/external/diet-plan/view/reward-points',
    rule: 'member_view_diet_plan',
    notes: 'Diet Plan View',
  },
] as const;

/**
 * Both moments are turned into calendar days in the gym's zone before comparing: 20:00 UTC and
 * 01:00 UTC the next morning are one day in a zone five and a half hours ahead. An unreadable
 * timestamp matches no day.
 */
function sameGymDay(a: unknown, b: Date, gym: Gym): boolean {
  const when = new Date(String(a));
  return (
    !Number.isNaN(when.getTime()) && dayInZone(when, gym.timezone) === dayInZone(b, gym.timezone)
  );
}

export function registerRewardsRoutes(router: Router): void {
  router.get('/talk/api/v2/member/rewardPoints', (ctx) => {
    const { account, gym } = requireMember(ctx, ctx.query.memberId);
    const rewards = ctx.state.rewards.get(gym.gym_id);
    // Newest first, as the history screen lists them.
    const history = [...account.rewardPoints].sort(
      (a, b) => Date.parse(String(b.timestamp)) - Date.parse(String(a.timestamp)),
    );
    if (!gym.gamificationEnabled || !rewards) return ok(history);
    return ok(rewardSummary(history, rewards));
  });

  for (const view of PLAN_VIEWS) {
    router.post(view.path, (ctx) => {
      const gym = requireGymKey(ctx);
      const body = readJson(ctx);
      const gymId = requireText(body, 'gymId');
      if (gymId !== gym.gym_id) throw forbidden('This key belongs to another gym');
      if (!isRecord(body.member) || typeof body.member._id !== 'string') {
        throw badRequest('member is required');
      }
      // An absent timestamp is accepted. The once-a-day test below goes by the server's clock, not
      // by this value.
      if (body.timestamp !== undefined && Number.isNaN(Date.parse(String(body.timestamp)))) {
        throw badRequest('timestamp must be a date');
      }
      const account = requireGymMember(ctx, gym, body.member._id);
      const rewards = ctx.state.rewards.get(gym.gym_id);
      if (!gym.gamificationEnabled || !rewards) {
        throw badRequest('Reward points are not enabled for this gym');
      }
      const points = Number(rewards.pointRules[view.rule]);
      // Written as a negated test so that NaN, which a missing rule gives, ends here together with
      // zero and negative values; points <= 0 would let NaN through.
      if (!(points > 0)) return ok({ awarded: false, msg: 'No points are set for this' });
      // One reward a day per plan: opening it again should not farm points.
      const now = ctx.state.now();
      // An earlier award is recognised by its notes text and day, so changing the notes in
      // PLAN_VIEWS would allow a second award on the day of the change.
      if (
        account.rewardPoints.some(
          (e) => e.notes === view.notes && sameGymDay(e.timestamp, now, gym),
        )
      ) {
        return ok({ awarded: false, msg: 'Points for today were already given' });
      }
      const entry = ctx.state.addRewardPoints(account, points, view.notes);
      const totalPoints = account.rewardPoints.reduce((sum, e) => sum + pointsOf(e), 0);
      return ok({ awarded: true, msg: `${points} points added`, entry, totalPoints });
    });
  }
}
