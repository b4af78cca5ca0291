/**
 * The memberships carousel's own rules beside the slide list of `homeCards`: how a period's
 * plan-and-diet load is judged, what a slide's cache entry holds, and where the carousel rests.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis } from '../core/attendanceDay';
import type { DietPlanRecord, WorkoutPlan } from '../core/records';
import { isRecord } from '../core/requestCore';
import { reduceDiet, type DailyQuestStoreSource } from './dailyQuest';

dayjs.extend(utc);
dayjs.extend(timezone);

/** One running period's plan and diet as the carousel holds them. */
export interface PlanDietEntry {
  loading: boolean;
  loaded: boolean;
  plan: WorkoutPlan | null;
  diet: DietPlanRecord | null;
}

export const LOADING_ENTRY: Readonly<PlanDietEntry> = Object.freeze({
  loading: true,
  loaded: false,
  plan: null,
  diet: null,
});

/** A failed load leaves nothing behind, so the slide is asked again at its next rest. */
export const UNLOADED_ENTRY: Readonly<PlanDietEntry> = Object.freeze({
  loading: false,
  loaded: false,
  plan: null,
  diet: null,
});

/**
 * Whether the plan-and-diet call says it succeeded. It may hand back `{ ok }`, a request
 * result (`err` empty on success) or `true`; anything else, nothing included, is a failure:
 * the store's plan then still belongs to whichever period loaded last.
 */
export function planDietSucceeded(answer: unknown): boolean {
  if (answer === true) return true;
  if (!isRecord(answer)) return false;
  if ('ok' in answer) return answer.ok === true;
  if ('err' in answer) return !answer.err;
  return false;
}

/**
 * The entry of a finished load: the store's plan and diet when it succeeded. After a failure
 * the store still holds what it held, and that is shown when it is this period's
 * (`heldIsThisPeriod`), so a failed reload never takes the chips away; the entry stays
 * unloaded, so the slide is asked again at its next rest.
 */
export function settledEntry(
  succeeded: boolean,
  store: Pick<DailyQuestStoreSource, 'plan' | 'diet'>,
  heldIsThisPeriod = false,
): PlanDietEntry {
  if (!succeeded && !heldIsThisPeriod) return { ...UNLOADED_ENTRY };
  return {
    loading: false,
    loaded: succeeded,
    plan: isRecord(store.plan) ? store.plan : null,
    diet: reduceDiet(store.diet),
  };
}

/** Whether a slide's load is to start: never while one runs or once one has succeeded. */
export function needsPlanDietLoad(entry: PlanDietEntry | undefined): boolean {
  return !entry || (!entry.loading && !entry.loaded);
}

/** The slide the carousel rests on for a scroll offset, kept within the list. */
export function restingSlideIndex(offsetX: number, slideWidth: number, count: number): number {
  if (count <= 0 || !(slideWidth > 0) || !Number.isFinite(offsetX)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}

/** "DD MMM, YYYY" on the phone's calendar; empty for a missing or unreadable date. */
export function slideDate(value: unknown): string {
  const ms = toMillis(value);
  return Number.isFinite(ms) ? dayjs(ms).tz().locale('en').format('DD MMM, YYYY') : '';
}

/** What the workout-plan chip opens: the plan's own screen, its page, or nothing. */
export type PlanChipTarget =
  | { kind: 'advanced'; headerTitle: string; plan: WorkoutPlan }
  | { kind: 'html'; title: string; source: string }
  | { kind: 'none' };

export function planChipTarget(plan: WorkoutPlan): PlanChipTarget {
  const name = typeof plan.plan_name === 'string' ? plan.plan_name : '';
  if (plan.advanced) return { kind: 'advanced', headerTitle: name, plan };
  const details = plan.exercises?.plan_details;
  if (typeof details === 'string' && details !== '') {
    return { kind: 'html', title: name, source: details };
  }
  return { kind: 'none' };
}
