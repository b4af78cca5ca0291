/*
 * Follows one workout plan through its days, exercises and exercise details, then back up to the
 * plan. Listeners set before sign-in collect the plans the server sends and the requests the app
 * makes. The first supply the names to look for on each screen; the second show how often the plan
 * view was reported. Marking the exercise done is checked on both sides, by the posted body and
 * the answer's status.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { WorkoutPlan } from '../src/core/records';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The demo member's advanced plan, from the memberships carousel's "Workout" chip down to one
// exercise and back, against the stand-in server's seed.

const DEMO = { server: { demo: { checkedIn: 'out', birthdayToday: false } } } as const;
const PLAN_VIEW = '/external/workout-plan/view/reward-points';

/**
 * Takes the last match, because a text may occur more than once and Playwright's strict mode
 * rejects several matches.
 */
async function seen(page: Page, text: string | RegExp) {
  const target = page.getByText(text).last();
  await target.waitFor({ timeout: 15_000 });
  assert.ok(await target.isVisible(), `${String(text)} is visible`);
}

test(
  'a member walks the advanced plan from the dashboard and marks an exercise done',
  withApp(DEMO, async (app) => {
    const { page } = app;
    // The plans as the server hands them to the carousel: the walk follows the seed's own names.
    const plans: WorkoutPlan[] = [];
    // Must be attached before `signIn`, since the dashboard's plan response would otherwise pass
    // unseen.
    page.on('response', async (response) => {
      if (!response.url().includes('/member/plan-diet')) return;
      // A body that is not JSON becomes null and is skipped, where a rejection inside this
      // listener would go unhandled.
      const body = await response.json().catch(() => null);
      if (body?.plan) plans.push(body.plan);
    });
    // Holds plan view reports and done marks together; `planViews` counts only the former.
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes(PLAN_VIEW) || request.url().includes('/exerciseDone')) {
        sent.push(request);
      }
    });
    const planViews = () => sent.filter((r) => r.url().includes(PLAN_VIEW)).length;

    await signIn(app);
    const chip = page.getByLabel('Open workout plan').first();
    await chip.waitFor({ timeout: 15_000 });
    await chip.scrollIntoViewIfNeeded();
    // An empty schedule has length 0, which is falsy, so a plan without days is passed over.
    const plan = plans.find((p) => p.advanced && Array.isArray(p.schedule) && p.schedule.length);
    assert.ok(plan, 'the carousel holds an advanced plan with days');
    // Takes the first day that has exercises, as a day without them would offer nothing to open.
    // The non-null assertions below rely on the seed giving that day, its first exercise and the
    // plan their names.
    const day = plan.schedule!.find((d) => (d.exercises?.length ?? 0) > 0)!;
    const exercise = day.exercises![0];
    const exerciseName = exercise.exercise_details!.exercise_name!;

    await chip.click();
    await page.waitForURL(/\/AdvancedWorkoutPlan$/, { timeout: 15_000 });
    const days = plan.schedule!.length;
    // The wording depends on the number: 1 gives "1 training day", 3 gives "3 training days".
    await seen(
      page,
      days === 1 ? '1 training day in this plan' : `${days} training days in this plan`,
    );
    await seen(page, plan.plan_name!);
    await seen(page, day.day_name!);
    await saveScreenshot(page, 'workout-plans-days');

    await page.getByText(day.day_name!, { exact: true }).last().click();
    await page.waitForURL(/\/AdvancedWorkoutExercises$/, { timeout: 15_000 });
    await seen(page, /exercises? for this day$/);
    await seen(page, exerciseName);
    await saveScreenshot(page, 'workout-plans-exercises');

    await page.getByText(exerciseName, { exact: true }).last().click();
    await page.waitForURL(/\/AdvExerciseDetails$/, { timeout: 15_000 });
    await seen(page, 'Trainer notes');
    // The seed decides which branch runs: an exercise with a video must show an embedded player,
    // one without must show the fallback text.
    const video = exercise.exercise_details!.exercise_video;
    if (video) {
      const frame = page.locator('iframe[title="plan-exercise-video"]');
      await frame.waitFor({ timeout: 15_000 });
      assert.match(
        (await frame.getAttribute('src')) ?? '',
        /^https:\/\/www\.youtube\.com\/embed\//,
      );
    } else {
      await seen(page, 'No video for this exercise');
    }
    if (exercise.exercise_details?.exercise_target) await seen(page, 'Muscle target');
    await saveScreenshot(page, 'workout-plans-exercise');

    // Both waits start before the tap, because Playwright reports only requests and responses that
    // come after the wait begins.
    const posted = page.waitForRequest((r) => r.url().endsWith('/talk/api/v2/member/exerciseDone'));
    const answered = page.waitForResponse((r) =>
      r.url().endsWith('/talk/api/v2/member/exerciseDone'),
    );
    await page.getByText('Mark As Done', { exact: true }).click();
    const body = (await posted).postDataJSON();
    // The body must name the exercise that was opened, by id as well as by name.
    assert.equal(body._id, exercise._id);
    assert.equal(body.exercise_details.exercise_name, exerciseName);
    assert.ok(!Number.isNaN(Date.parse(body.timestamp)), 'the tap is stamped');
    assert.equal((await answered).status(), 200);
    // Back on the day's list at once.
    await page.waitForURL(/\/AdvancedWorkoutExercises$/, { timeout: 15_000 });
    await seen(page, /exercises? for this day$/);
    await saveScreenshot(page, 'workout-plans-after-done');

    // Back to the plan: the view was reported on opening it, and not again on coming back.
    await page.goBack();
    await page.waitForURL(/\/AdvancedWorkoutPlan$/, { timeout: 15_000 });
    await seen(page, day.day_name!);
    // The list has been filling since before sign-in, so a second report on return would make this
    // 2.
    assert.equal(planViews(), 1);

    assertNoPageErrors(app);
  }),
);
