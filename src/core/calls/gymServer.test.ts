/**
 * The store's board, workout-log, member and shop calls against the stand-in gym server:
 * what the store sends is what the server understands, and the answers land in the store.
 */
import { DEMO } from '../../../server/seed';
import type { TestGymServer } from '../../../test/gymServer';
import { getGymBoardHeadline } from '../gymBoard';
import type { Store } from '../Store';
import { startGymServerAndStore } from '../../../test/storeHarness';
import { buildPOSOrderRequest } from './wallet';

let gym: TestGymServer;
let store: Store;

// The server and the store are replaced before each test, so a set, photo or order made in one
// test is not held by the next test's store.
beforeEach(async () => {
  ({ gym, store } = await startGymServerAndStore());
});
afterEach(() => gym.close());

it('loads the board with decoded headlines', async () => {
  const posts = await store.getGymBoardPosts(5);
  expect(posts).toHaveLength(5);
  expect(getGymBoardHeadline(posts[0])).toBe('Pool & sauna closed on Sunday');
  expect(posts.every((p) => typeof p.allowMemberShare === 'boolean')).toBe(true);
});

it('logs a set on a scanned machine, reloads it and deletes it', async () => {
  // Both values need form encoding: "RACK 2" travels as RACK+2 and "Rk2+a b" as Rk2%2Ba+b. A plus
  // sent unescaped would be read back as a blank, and the token would no longer match.
  const code = { gymId: DEMO.gymId, equipmentCode: 'RACK 2', qrToken: 'Rk2+a b' };
  const machine = await store.resolveEquipment(code);
  expect(machine.err).toBeNull();
  expect(machine.response?.equipmentId).toBe('eq_rack_2');

  await store.getAllWorkouts();
  // The machine's first linked exercise id picks the exercise, so the workouts have to be loaded
  // before this lookup.
  const squat = store.workouts.find((e) => e._id === machine.response?.linkedExerciseIds?.[0]);
  expect(squat).toBeDefined();
  // The deep copy lets the test fill in a score without changing the exercise held in
  // store.workouts.
  const set: Record<string, any> = {
    ...JSON.parse(JSON.stringify(squat)),
    timestamp: '2025-03-09',
  };
  set.types[0].score = 100;
  const saved = await store.saveWorkoutLog(set, machine.response);
  expect(saved.err).toBeNull();

  // Reading the log back shows that the server kept the set, and the second reload below shows the
  // same for its removal.
  await store.fetchWorkoutLogs();
  expect(store.workoutLog[0]).toMatchObject({ uuid: set.uuid, equipmentId: 'eq_rack_2' });

  const deleted = await store.deleteWorkoutLog(set);
  expect(deleted.err).toBeNull();
  await store.fetchWorkoutLogs();
  expect(store.workoutLog.some((s) => s.uuid === set.uuid)).toBe(false);
});

it('uploads a progress photo as the photo screen builds it', async () => {
  const form = new FormData();
  form.append(
    'progressPic',
    new Blob([Buffer.from([0xff, 0xd8])], { type: 'image/jpeg' }),
    `${DEMO.memberId}.jpg`,
  );
  form.append('memberId', DEMO.memberId);
  await store.saveProgressPic(form);
  expect(store.progressPics).toHaveLength(1);
  await store.addProgressPicDescription(store.progressPics[0], 'Week one');
  // The store writes the description into its own entry after a successful post, so only this
  // reload proves that the server kept it.
  await store.getProgressPics();
  expect(store.progressPics[0].description).toBe('Week one');
});

it('orders a discounted product and finds the order with the discounted total', async () => {
  const products = await store.getAvailableProducts();
  const whey = products?.find((p) => p._id === 'prod_whey');
  expect(whey?.discount).toBeTruthy();
  const request = buildPOSOrderRequest(whey!);
  // The sum is 2632, the same figure the server's stored order must show below.
  expect(request.orderTotal).toBe(2400 - 200 + 432);

  const confirmation = await store.confirmPOSOrder(request);
  expect(confirmation?.message).toMatch(/is placed/);
  const orders = await store.getMemberOrders();
  expect(orders?.[0]).toMatchObject({ orderTotal: 2632 });
});

it('reaches the gym-key and plain member calls', async () => {
  await expect(store.getFitnessDataUpdateLink()).resolves.toMatchObject({
    link: expect.stringContaining('/members/bodystats/update/'),
  });
  await store.getNotifications({ silent: true });
  expect(store.notificationBadgeCount).toBe(3);
  await store.getMemberChallenges();
  expect(store.challengeDetails?.length).toBeGreaterThan(0);
  // This period's answer brings a plan but no diet, and the store turns the absent diet into null.
  await store.getPlanAndDiet(DEMO.expiredHistoryId);
  expect(store.plan).toBeTruthy();
  expect(store.diet).toBeNull();
  const offers = await store.getAvailableMembershipOffers();
  const link = await store.createMembershipOfferShareLink(offers![0]);
  expect(link?.shareUrl).toContain('/memberships/buy/');
  expect((await store.getWalletHistory()).err).toBeNull();
  expect(store.walletHistory.length).toBeGreaterThan(0);
  // A failed call that was not silent leaves its message here, so this also covers the calls whose
  // results are not checked above.
  expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
});
