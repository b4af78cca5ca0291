/** @jest-environment node */
import { CLASS_DEMO, DEMO, DEMO_GYM_ZONE, demoSwitchesFromEnv } from './seed';
import type { DemoSwitches } from './state';
import {
  call,
  signInForTest,
  startTestGymServer,
  type TestGymServer,
  type TestSignIn,
} from '../test/gymServer';
import { dayInZone } from './time';

// Wednesday 7 January 2026, 08:30 in the gym's zone (Asia/Kolkata).
const START = new Date('2026-01-07T03:00:00.000Z');
/**
 * These instants are written out for START. They are compared with the served start times as text
 * and sent back as `bookingTime` or `classDate`, so a change of START or of the seeded offsets
 * means changing them too.
 */
const MOBILITY = '2026-01-07T02:50:00.000Z'; // 08:20, under way, Rhea booked and checked in
const KETTLEBELL = '2026-01-07T05:30:00.000Z'; // 11:00, 8 of 10, Rhea booked
const CIRCUIT = '2026-01-07T09:00:00.000Z'; // 14:30, 8 of 12
const RIDE = '2026-01-08T05:00:00.000Z'; // Thursday 10:30, 6 of 6, Rhea booked
/**
 * 106 hours after START, so booking is still closed when the server starts.
 */
const YOGA_SUNDAY = '2026-01-11T13:00:00.000Z'; // beyond the 72-hour opening

/**
 * The text has to be escaped because a bare plus sign in a query is commonly read as a space,
 * which would spoil the offset.
 */
const WEDNESDAY = encodeURIComponent('Wed Jan 07 2026 00:00:00 GMT+0530');
const THURSDAY = encodeURIComponent('Thu Jan 08 2026 00:00:00 GMT+0530');
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const RHEA = CLASS_DEMO.bookings;

/** The app's day text of the gym day of `at`, escaped as the app sends it. */
function dayQuery(at: Date): string {
  // Takes the date in the gym's zone, not in UTC: 18:35 UTC on 7 January is already 00:05 on the
  // 8th there.
  const [y, m, d] = dayInZone(at, DEMO_GYM_ZONE).split('-').map(Number);
  // Noon UTC of that date serves only to get the names. `toUTCString` gives "Wed, 07 Jan 2026
  // 12:00:00 GMT", whose first four words are weekday, day, month and year. Months count from 0,
  // hence `m - 1`.
  const [weekday, day, month, year] = new Date(Date.UTC(y, m - 1, d, 12))
    .toUTCString()
    .replace(',', '')
    .split(' ');
  // Puts the month before the day, as in the constants above. The offset is fixed text, so this
  // helper fits the gym's zone only while that is at +05:30.
  return encodeURIComponent(`${weekday} ${month} ${day} ${year} 00:00:00 GMT+0530`);
}

/**
 * Optional because the tests that just read switches from an environment start no server.
 */
let gym: TestGymServer | undefined;
let clock: Date;
afterEach(() => gym?.close());

/**
 * Sets the clock before the server starts, since the demo classes are placed around the start. It
 * must run before any sign-in, and a test that needs another time moves `clock` afterwards.
 */
async function start(demo: Partial<DemoSwitches> = {}) {
  clock = START;
  gym = await startTestGymServer({ now: () => clock, demo });
  return gym;
}

/**
 * Binds the calls to one signed-in member, so that several members can act side by side in a test.
 * The address is read once, here, so the server must already be running.
 */
function as(who: TestSignIn) {
  const url = gym!.url;
  const get = (path: string) => call(url, path, { headers: who.headers });
  const post = (path: string, body: Record<string, unknown>) =>
    call(url, `/talk/api/v2/member/classes/${path}`, {
      headers: who.headers,
      body: { gymId: DEMO.gymId, ...body },
    });
  return {
    // The reading calls return the parsed body alone. The posting ones below return the whole
    // answer, because tests also look at its status.
    classes: async (type: 'my' | 'all', day: string) =>
      (await get(`/talk/api/v2/member/classes?memberId=${who.memberId}&type=${type}&date=${day}`))
        .json,
    available: async (day: string) =>
      (
        await get(
          `/talk/api/v2/member/classes/available?gymId=${DEMO.gymId}&date=${day}&memberId=${who.memberId}`,
        )
      ).json,
    profile: async () => (await get(`/talk/api/v2/member/user?memberId=${who.memberId}`)).json,
    book: (schedule: string, bookingTime: string) =>
      post('book', { member: who.memberId, schedule, bookingTime }),
    cancel: (bookingId: string) => post('cancelBooking', { member: who.memberId, bookingId }),
    enquiry: (item: unknown) => post('enquiry', { member: who.memberId, class: item }),
    feedback: (item: unknown, rating: number) =>
      post('feedback', { member: who.memberId, class: item, feedbackRating: rating }),
    // The WOD routes name the same things differently: `memberId` and `classDate` here, `member`
    // and `bookingTime` when booking.
    wod: (path: 'complete' | 'log', scheduleId: string, classDate: string, extra: object) =>
      post(`wod/${path}`, { memberId: who.memberId, scheduleId, classDate, ...extra }),
  };
}

const signIn = async (signInId: string) => as(await signInForTest(gym!, { signInId }));
/**
 * Without a sign-in id the helper signs in its default member, who is Aarav.
 */
const signInAarav = async () => as(await signInForTest(gym!));

/**
 * A schedule id recurs on other days (`sch_yoga` on 7, 8 and 11 January), so it picks out one
 * class only in a list where that schedule occurs once.
 */
const find = (list: any[], scheduleId: string) => list.find((c) => c.schedule._id === scheduleId);

describe("the studio's extra classes", () => {
  it('put every card state on the day, for the plans that take them in', async () => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    const day = await rhea.classes('all', WEDNESDAY);
    // The comparison includes the order, which is by start time.
    expect(day.map((c: any) => [c.schedule._id, c.booking.startTime])).toEqual([
      ['sch_hiit_am', '2026-01-07T01:00:00.000Z'],
      ['sch_mobility_now', MOBILITY],
      ['sch_kettlebell_soon', KETTLEBELL],
      ['sch_hiit_lunch', '2026-01-07T07:45:00.000Z'],
      ['sch_circuit_later', CIRCUIT],
      ['sch_yoga', '2026-01-07T13:00:00.000Z'],
    ]);
    // An entry carries a `booking` with a start time even when the member has no place, so the
    // `_id` is what tells whether the class is booked.
    const spots = (c: any) => [c.classDetails.classSpots, c.totalBookings, !!c.booking._id];
    // Under way and booked; 2 left of 10 ("Filling fast"); 4 left of 12 ("Limited spots");
    // the lunch class full.
    expect(spots(find(day, 'sch_mobility_now'))).toEqual([12, 4, true]);
    expect(spots(find(day, 'sch_kettlebell_soon'))).toEqual([10, 8, true]);
    expect(spots(find(day, 'sch_circuit_later'))).toEqual([12, 8, false]);
    expect(spots(find(day, 'sch_hiit_lunch'))).toEqual([3, 3, false]);
    expect(find(day, 'sch_mobility_now')).toMatchObject({
      booking: { _id: 'booking_rhea_mobility', attendance: true },
      wodLogProgress: { total: 0, logged: 0, complete: false },
      classDetails: { className: 'Mobility Reset' },
    });
    // Full the next day, with Rhea holding one of the places.
    expect(spots(find(await rhea.classes('all', THURSDAY), 'sch_ride_tomorrow'))).toEqual([
      6,
      6,
      true,
    ]);
    // Four of the six classes drop out: the morning HIIT and the mobility class have started, the
    // kettlebell class is already booked by her, and the lunch class is full.
    expect((await rhea.available(WEDNESDAY)).map((c: any) => c.schedule._id)).toEqual([
      'sch_circuit_later',
      'sch_yoga',
    ]);

    // Aarav's plans take in only the weekly classes: his day is as it was.
    const aarav = await signInAarav();
    expect((await aarav.classes('all', WEDNESDAY)).map((c: any) => c.schedule._id)).toEqual([
      'sch_hiit_am',
      'sch_hiit_lunch',
      'sch_yoga',
    ]);
  });

  // Gym times: mid-morning, late evening (the day's last classes run past midnight) and just
  // after midnight.
  it.each([
    ['08:30', '2026-01-07T03:00:00.000Z'],
    ['23:50', '2026-01-07T18:20:00.000Z'],
    ['00:05', '2026-01-07T18:35:00.000Z'],
  ])('at %s place Rhea around the start of the server', async (_hour, iso) => {
    const at = new Date(iso);
    // Starts its own server instead of using `start`, which would set the clock to START; here the
    // time of the start is what varies.
    gym = await startTestGymServer({ now: () => at });
    const rhea = await signIn(RHEA.signInId);
    // At 00:05 the class that began ten minutes earlier belongs to the previous gym day. Asking
    // from the day before keeps it in the list.
    const dayBefore = dayQuery(new Date(+at - 24 * HOUR_MS));
    const mine = await rhea.classes('my', dayBefore);
    // Minutes from the server's start, rounded to the nearest five, which leaves a leeway of about
    // two and a half minutes. The expected values are 10 minutes ago, 2 hours 30 minutes ahead and
    // 26 hours ahead.
    const offsets = mine.map((c: any) => [
      c.schedule._id,
      Math.round((Date.parse(c.booking.startTime) - +at) / MINUTE_MS / 5) * 5,
    ]);
    expect(offsets).toEqual([
      ['sch_mobility_now', -10],
      ['sch_kettlebell_soon', 150],
      ['sch_ride_tomorrow', 1560],
    ]);
  });
});

describe('booking against the memberships and the window', () => {
  // Each class is picked so that the rule under test is what refuses. `sch_circuit_later` has 4
  // free places and starts in 6 hours, so for the first three members just the membership stands
  // in the way.
  it.each([
    [
      'Tara, whose membership has not started',
      CLASS_DEMO.upcoming.signInId,
      'sch_circuit_later',
      CIRCUIT,
      'Your membership starts 12 Jan, 2026. You can book this class then.',
    ],
    [
      'Vikram, whose membership is frozen',
      CLASS_DEMO.frozen.signInId,
      'sch_circuit_later',
      CIRCUIT,
      'Your membership is frozen until 16 Jan, 2026. Try booking after unfreezing.',
    ],
    [
      'Zoya, out of sessions',
      CLASS_DEMO.noSessions.signInId,
      'sch_circuit_later',
      CIRCUIT,
      'You have already used all your sessions for this membership.',
    ],
    [
      'Nisha, for a class her plan leaves out',
      DEMO.signInId,
      'sch_yoga',
      '2026-01-08T13:00:00.000Z',
      'Your membership does not include this class.',
    ],
    [
      'a class not open yet',
      RHEA.signInId,
      'sch_yoga',
      YOGA_SUNDAY,
      'Booking opens 72 hours before the class.',
    ],
    [
      'a full class',
      RHEA.signInId,
      'sch_hiit_lunch',
      '2026-01-07T07:45:00.000Z',
      'This class is full. Join the waitlist to get notified if a spot opens.',
    ],
    [
      'a class under way',
      RHEA.signInId,
      'sch_hiit_am',
      '2026-01-07T01:00:00.000Z',
      'This class has already started.',
    ],
  ])('refuses %s in a 2xx body', async (_who, signInId, schedule, bookingTime, msg) => {
    await start();
    const member = await signIn(signInId);
    const res = await member.book(schedule, bookingTime);
    // A refused booking is an answer with status 200 and `err: true`, so a client has to read the
    // body to notice it.
    expect([res.status, res.json]).toEqual([200, { err: true, msg }]);
  });

  it.each([
    // Booking closes an hour before the start; at exactly one hour it is still open.
    [60 * MINUTE_MS, false],
    [60 * MINUTE_MS - 1000, true],
    // It opens 72 hours before; at exactly 72 hours it is open.
    [72 * HOUR_MS, false],
    [72 * HOUR_MS + 1000, true],
  ])('%p ms before the start refuses: %p', async (before, refused) => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    // Moves the time after signing in. With 60 minutes left it is 12:00:00 UTC on 11 January and
    // the booking is taken; one second later it is refused.
    clock = new Date(Date.parse(YOGA_SUNDAY) - before);
    const res = await rhea.book('sch_yoga', YOGA_SUNDAY);
    // A successful answer has no `err` at all. Comparing with true turns that undefined into
    // false.
    expect(res.json.err === true).toBe(refused);
  });

  it('takes a session on booking and gives it back on a cancel in time', async () => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    const booked = await rhea.book('sch_circuit_later', CIRCUIT);
    expect(booked.json).toMatchObject({
      msg: 'Your class is booked. See you there!',
      bookingId: expect.any(String),
      totalBookings: 9,
    });
    const after = await rhea.profile();
    expect(after.sessionsUsed).toBe(1);
    // The session is recorded under the start of the class, not under the moment of booking, and
    // is linked to the booking by its id.
    expect(after.history[0].sessionsConsumed).toEqual([
      { bookingId: booked.json.bookingId, date: CIRCUIT },
    ]);

    // The clock still stands at START, 6 hours before the class and so outside the 4-hour window.
    // The places go from 9 back to 8 and the used sessions from 1 to 0.
    const cancelled = await rhea.cancel(booked.json.bookingId);
    expect(cancelled.json).toEqual({ msg: 'Your booking has been cancelled.', totalBookings: 8 });
    expect((await rhea.profile()).sessionsUsed).toBe(0);
  });
});

describe('cancelling against the free-cancellation window (4 hours)', () => {
  const REFUSAL =
    'The free-cancellation window has closed (must cancel at least 4 hour(s) before). Contact your gym if you still need to cancel.';

  // An undefined refusal stands for a cancellation that goes through. Exactly 4 hours before is
  // still in time; one second less is too late.
  it.each([
    [4 * HOUR_MS, undefined],
    [4 * HOUR_MS - 1000, REFUSAL],
    [30 * MINUTE_MS, REFUSAL],
  ])('%p ms before the start answers the refusal %p', async (before, refusal) => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    // The class starts at 05:00 UTC on 8 January, so the first case cancels at 01:00:00 and the
    // second at 01:00:01.
    clock = new Date(Date.parse(RIDE) - before);
    const res = await rhea.cancel('booking_rhea_ride');
    expect(res.json.msg).toBe(refusal ?? 'Your booking has been cancelled.');
    expect(res.json.err).toBe(refusal ? true : undefined);
  });

  it('refuses inside the window by default and opens a full class outside it', async () => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    // At START this class is 2 hours 30 minutes away, inside the window, while the ride below is
    // 26 hours away and may be cancelled. Its places go from 6 to 5.
    expect(await rhea.cancel('booking_rhea_kettlebell')).toMatchObject({
      json: { err: true, msg: REFUSAL },
    });
    expect((await rhea.cancel('booking_rhea_ride')).json.totalBookings).toBe(5);
    const ride = find(await rhea.classes('all', THURSDAY), 'sch_ride_tomorrow');
    expect([ride.booking._id, ride.totalBookings]).toEqual([undefined, 5]);
    // The place is free again: another member can take it.
    const tara = await signIn(CLASS_DEMO.upcoming.signInId);
    expect((await tara.book('sch_ride_tomorrow', RIDE)).json.msg).toMatch(/starts 12 Jan/);
  });

  it('with late cancellations allowed, cancels inside the window and keeps the session', async () => {
    await start({ lateCancellations: true });
    const rhea = await signIn(RHEA.signInId);
    const booked = await rhea.book('sch_circuit_later', CIRCUIT);
    // Two hours before the start is inside the 4-hour window, where the same call would be refused
    // without the switch.
    clock = new Date(Date.parse(CIRCUIT) - 2 * HOUR_MS);
    const res = await rhea.cancel(booked.json.bookingId);
    expect(res.json).toEqual({ msg: 'Your booking has been cancelled.', totalBookings: 8 });
    // The gym may not credit a late cancellation back.
    expect((await rhea.profile()).sessionsUsed).toBe(1);
    expect((await rhea.profile()).gym.classBookingFromMemberApp).toMatchObject({
      allowLateClassBookingCancellations: true,
      cancellationPeriodInHours: 4,
    });
  });

  it('still refuses a class that has started', async () => {
    await start({ lateCancellations: true });
    const rhea = await signIn(RHEA.signInId);
    // This class began ten minutes before START. The switch lifts the window but not this rule,
    // which has a message of its own.
    expect((await rhea.cancel('booking_rhea_mobility')).json).toEqual({
      err: true,
      msg: 'This class has already started and can no longer be cancelled.',
    });
  });
});

describe('the waitlist, ratings and the whole-WOD toggle', () => {
  it('puts members on a full class in order and refuses one under way', async () => {
    await start();
    const tara = await signIn(CLASS_DEMO.upcoming.signInId);
    const vikram = await signIn(CLASS_DEMO.frozen.signInId);
    const ride = find(await tara.classes('all', THURSDAY), 'sch_ride_tomorrow');
    // The waitlist accepts both members although booking refuses them for a membership not yet
    // begun or frozen. Positions follow the order of the requests.
    expect((await tara.enquiry(ride)).json).toEqual({
      msg: 'You have been added to the waitlist.',
      waitlistPosition: 1,
    });
    expect((await vikram.enquiry(ride)).json.waitlistPosition).toBe(2);

    const mobility = find(await tara.classes('all', WEDNESDAY), 'sch_mobility_now');
    // The class has 8 of its 12 places free, but the answer speaks of the start and not of the
    // places.
    expect((await tara.enquiry(mobility)).json).toEqual({
      err: true,
      msg: 'This class has already started.',
    });
  });

  it('takes a rating once the class has started, not before', async () => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    const day = await rhea.classes('all', WEDNESDAY);
    // This class starts 2 hours 30 minutes after START. A rating that comes too early is refused
    // with status 400, not in a 2xx body as bookings are.
    const early = await rhea.feedback(find(day, 'sch_kettlebell_soon'), 5);
    expect(early.status).toBe(400);
    const rated = await rhea.feedback(find(day, 'sch_mobility_now'), 4);
    expect(rated.json).toEqual({ msg: 'Thanks for rating the class!' });
    const again = find(await rhea.classes('my', WEDNESDAY), 'sch_mobility_now');
    // The list is fetched again to show that the rating was stored. One sent without a comment
    // reads back with null for it.
    expect(again.booking).toMatchObject({ feedbackRating: 4, feedbackComment: null });
  });

  it('marks a WOD without scored sections done and undone', async () => {
    await start();
    const rhea = await signIn(RHEA.signInId);
    // Marking the whole WOD done sets `wodCompleted` and adds the member to the count, but leaves
    // `wodLogProgress` as it was: with no scored sections that stays at 0 of 0 and not complete.
    const done = await rhea.wod('complete', 'sch_mobility_now', MOBILITY, { completed: true });
    expect(done.json).toMatchObject({
      wodCompleted: true,
      completedCount: 1,
      completedMembers: [{ memberId: RHEA.memberId, fullname: 'Rhea Menon', gender: 2 }],
      wodLogProgress: { total: 0, logged: 0, complete: false },
      wodLeaderboards: [],
    });
    expect(done.json.bookedMembers.map((m: any) => m.fullname)).toEqual([
      'Ira Sen',
      'Neel Bose',
      'Anya Roy',
      'Rhea Menon',
    ]);
    const listed = find(await rhea.classes('my', WEDNESDAY), 'sch_mobility_now');
    expect([listed.wodCompleted, listed.completedCount]).toEqual([true, 1]);

    // The same route undoes the mark when `completed` is false, and takes the member off the list
    // again.
    const undone = await rhea.wod('complete', 'sch_mobility_now', MOBILITY, { completed: false });
    expect(undone.json).toMatchObject({
      wodCompleted: false,
      completedCount: 0,
      completedMembers: [],
    });
    // There is no result to log here, so the log route answers 404; such a WOD can be marked done
    // but takes no score.
    const notScored = await rhea.wod('log', 'sch_mobility_now', MOBILITY, { sectionId: 'flow' });
    expect(notScored.status).toBe(404);
  });
});

describe('results by division', () => {
  it('ranks each division on its own and moves a member who changes division', async () => {
    await start();
    const aarav = await signInAarav();
    const friday = '2026-01-09T01:00:00.000Z'; // the morning HIIT Aarav has booked
    // Twenty minutes after that class began. The clock moves after the sign-in, which took place
    // at START.
    clock = new Date('2026-01-09T01:20:00.000Z');
    const log = (extra: object) => aarav.wod('log', 'sch_hiit_am', friday, extra);
    // Minutes and seconds are sent apart and come back as one text. Seconds are padded to two
    // digits, so 4 and 2 below become "4:02".
    const rx = await log({ sectionId: 'row1k', division: 'rx', minutes: 3, seconds: 50 });
    const board = (res: any) => res.json.wodLeaderboards.find((b: any) => b.sectionId === 'row1k');
    expect(board(rx)).toEqual({
      sectionId: 'row1k',
      label: '1 km row',
      rx: [{ rank: 1, memberId: DEMO.memberId, fullname: 'Aarav Mehta', gender: 1, score: '3:50' }],
      scaled: [],
    });
    const scaled = await log({ sectionId: 'row1k', division: 'scaled', minutes: 4, seconds: 2 });
    // A member stands in one division per section: the later entry takes the earlier one off the
    // rx board, although its time is slower. Alone in the scaled division, he ranks first there.
    expect(board(scaled).rx).toEqual([]);
    expect(board(scaled).scaled.map((l: any) => [l.rank, l.score])).toEqual([[1, '4:02']]);
    // A "done" section has no results board.
    expect(scaled.json.wodLeaderboards.map((b: any) => b.sectionId)).toEqual(['row1k']);
  });
});

describe('the class switches', () => {
  // Spaces around a value are ignored. A variable that is not set reads as undefined, not as
  // false, so it stays distinct from a switch turned off.
  it.each([
    [
      { DEMO_SLOT_NUMBERS: '0', DEMO_LATE_CANCEL: '1' },
      { slotNumbers: false, lateCancellations: true },
    ],
    [{ DEMO_SLOT_NUMBERS: ' 1 ' }, { slotNumbers: true, lateCancellations: undefined }],
  ])('read %p', (env, expected) => {
    expect(demoSwitchesFromEnv(env)).toMatchObject(expected);
  });

  it('refuses another value', () => {
    // The call is wrapped in a function because Jest has to make it itself to catch the error. The
    // message names the variable and quotes the refused value.
    expect(() => demoSwitchesFromEnv({ DEMO_LATE_CANCEL: 'yes' })).toThrow(
      'DEMO_LATE_CANCEL must be 1 or 0, not "yes"',
    );
  });

  // The empty case pins the defaults: spot counts shown, late cancellations not allowed. The other
  // turns both the opposite way.
  it.each([
    [{}, true, false],
    [{ slotNumbers: false, lateCancellations: true }, false, true],
  ])(
    'with %p the gym shows spot counts %p and allows late cancels %p',
    async (demo, slots, late) => {
      await start(demo);
      // Renamed while destructuring, because `gym` already names the running test server in this
      // file.
      const { gym: record } = await (await signInAarav()).profile();
      expect(record.classBookingFromMemberApp).toMatchObject({
        showClassSlotNumbers: slots,
        allowLateClassBookingCancellations: late,
      });
    },
  );
});
