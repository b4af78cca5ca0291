/** @jest-environment node */
import { parseDayText } from './routes/classes';
import { DEMO } from './seed';
import { call, startSignedInGymServer, type TestGymServer } from '../test/gymServer';

// Wednesday 7 January 2026, 08:30 in the gym's zone (Asia/Kolkata).
const START = new Date('2026-01-07T03:00:00.000Z');
const HIIT_TODAY = '2026-01-07T01:00:00.000Z'; // 06:30, started: the demo member's last class
const LUNCH_TODAY = '2026-01-07T07:45:00.000Z'; // 13:15, always full
const YOGA_TODAY = '2026-01-07T13:00:00.000Z'; // 18:30, booked by the demo member
const YOGA_THURSDAY = '2026-01-08T13:00:00.000Z';
const STRENGTH_THURSDAY = '2026-01-08T06:30:00.000Z'; // 12:00
/**
 * 06:30 on Friday at the gym, 46 hours after START, so it lies ahead until a test moves the clock.
 */
const HIIT_FRIDAY = '2026-01-09T01:00:00.000Z';

/**
 * Escaped up front because the `classes` helper pastes it into the URL as it stands:
 * encodeURIComponent turns the plus of the offset into %2B, which decodes back to a plus.
 */
const WEDNESDAY = encodeURIComponent('Wed Jan 07 2026 00:00:00 GMT+0530');
const THURSDAY = encodeURIComponent('Thu Jan 08 2026 00:00:00 GMT+0530');

let gym: TestGymServer;
/**
 * The server is given a function that reads this variable, so assigning a new Date inside a test
 * moves the server's time without a restart.
 */
let clock: Date;
let headers: Record<string, string>;

beforeEach(async () => {
  // Reset before the server starts, since some tests leave the clock on Thursday or Friday while
  // the others count on Wednesday 08:30.
  clock = START;
  ({ gym, headers } = await startSignedInGymServer({ now: () => clock }));
});
afterEach(() => gym.close());

const get = (path: string) => call(gym.url, path, { headers });
const post = (path: string, body: unknown) => call(gym.url, path, { headers, body });
/**
 * `day` goes into the query unchanged, so callers must pass text that is already escaped.
 */
const classes = (type: string, day: string) =>
  get(`/talk/api/v2/member/classes?memberId=${DEMO.memberId}&type=${type}&date=${day}`);
/**
 * A schedule recurs (sch_yoga runs on Wednesday and on Thursday), so a booking names both the
 * schedule and the exact start. The default class id belongs to sch_yoga; a call for another
 * schedule passes its own.
 */
const book = (schedule: string, bookingTime: string, classId = 'cls_yoga') =>
  post('/talk/api/v2/member/classes/book', {
    member: DEMO.memberId,
    class: classId,
    gymId: DEMO.gymId,
    schedule,
    bookingTime,
  });
/**
 * The WOD calls also name a class by schedule and start, but under the keys `scheduleId` and
 * `classDate`. `extra` is spread last, so a key in it would replace a shared one.
 */
const wodBody = (scheduleId: string, classDate: string, extra: Record<string, unknown>) => ({
  memberId: DEMO.memberId,
  gymId: DEMO.gymId,
  scheduleId,
  classDate,
  ...extra,
});

describe('the day text', () => {
  // Midnight is taken at the offset in the text: Monday 00:00 at +0530 is Sunday 18:30 UTC, while
  // 00:00 at -0500 is 05:00 UTC the same day. The null rows are a lost sign, a weekday that
  // contradicts the date (5 January 2026 is a Monday) and an empty text.
  it.each([
    ['Mon Jan 05 2026 00:00:00 GMT+0530', '2026-01-04T18:30:00.000Z'],
    ['Sun Mar 08 2026 00:00:00 GMT-0500', '2026-03-08T05:00:00.000Z'],
    ['Mon Jan 05 2026 00:00:00 GMT 0530', null],
    ['Tue Jan 05 2026 00:00:00 GMT+0530', null],
    ['', null],
  ])('%p reads as %p', (text, expected) => {
    // A missing result becomes null here, so accepted and refused texts share one comparison.
    expect(parseDayText(text)?.toISOString() ?? null).toBe(expected);
  });

  it('refuses a day whose "+" arrived raw, as servers read it as a blank', async () => {
    const raw = WEDNESDAY.replace('%2B', '+');
    const res = await classes('all', raw);
    expect(res.status).toBe(400);
    // The echoed text shows a blank where the plus stood. `ctx.query` in http.ts would have kept
    // the plus.
    expect(res.json.received).toBe('Wed Jan 07 2026 00:00:00 GMT 0530');
  });
});

describe('listing classes', () => {
  it("answers the day's schedule with the member's own booking, WOD and results", async () => {
    const res = await classes('all', WEDNESDAY);
    expect(res.status).toBe(200);
    // An exact list, so it also proves that nothing else runs that day and that classes come in
    // order of start. Classes the member has not booked carry a `booking.startTime` too.
    expect(res.json.map((c: any) => [c.schedule._id, c.booking.startTime])).toEqual([
      ['sch_hiit_am', HIIT_TODAY],
      ['sch_hiit_lunch', LUNCH_TODAY],
      ['sch_yoga', YOGA_TODAY],
    ]);
    const [hiit, lunch, yoga] = res.json;
    // The end is the start plus the schedule's duration: 01:00 plus 45 minutes is 01:45 UTC.
    // toMatchObject ignores fields that are not named here.
    expect(hiit).toMatchObject({
      booking: { _id: expect.any(String), attendance: true, endTime: '2026-01-07T01:45:00.000Z' },
      classDetails: { _id: 'cls_hiit', className: 'Engine HIIT', classSpots: 12 },
      schedule: { duration: 45, location: 'Studio A', requiredItems: ['towel', 'water_bottle'] },
      trainer: { fullname: 'Kavya Rao' },
      totalBookings: 3,
      wodCompleted: true,
      completedCount: 3,
      wodLogProgress: { total: 2, logged: 2, complete: true },
    });
    const amrap = hiit.wodLeaderboards.find((b: any) => b.sectionId === 'amrap12');
    // Full rounds decide before spare reps: 7 + 0 ranks above 6 + 12 although 12 is the larger rep
    // count.
    expect(amrap.rx.map((l: any) => [l.rank, l.fullname, l.score])).toEqual([
      [1, 'Kabir Das', '7 + 0'],
      [2, 'Aarav Mehta', '6 + 12'],
    ]);
    // Each division has its own ranking, so the one scaled result is rank 1 rather than 3.
    expect(amrap.scaled).toEqual([
      { rank: 1, memberId: 'mem_ira', fullname: 'Ira Sen', gender: 2, score: '5 + 3' },
    ]);
    // The `_id` marks the member's own booking. The `booking` object itself is present either way,
    // so its presence must not be read as "booked".
    expect(lunch.booking._id).toBeUndefined();
    expect(lunch.totalBookings).toBe(lunch.classDetails.classSpots);
    expect(yoga.booking._id).toBeDefined();
    expect(yoga.wod).toBeUndefined();
  });

  it("answers the member's bookings from that day on", async () => {
    const fromWednesday = await classes('my', WEDNESDAY);
    // The cut-off is the start of the day asked for, not the clock: the 06:30 class is still
    // listed at 08:30.
    expect(fromWednesday.json.map((c: any) => c.booking.startTime)).toEqual([
      HIIT_TODAY,
      YOGA_TODAY,
      HIIT_FRIDAY,
    ]);
    const fromThursday = await classes('my', THURSDAY);
    expect(fromThursday.json.map((c: any) => c.booking.startTime)).toEqual([HIIT_FRIDAY]);
  });

  it('offers only what the member can still book that day', async () => {
    const res = await get(
      `/talk/api/v2/member/classes/available?gymId=${DEMO.gymId}&date=${THURSDAY}&memberId=${DEMO.memberId}`,
    );
    // Thursday's lunch class is missing because it is full as well, as the refusals further down
    // show.
    expect(res.json.map((c: any) => c.schedule._id)).toEqual(['sch_strength', 'sch_yoga']);
    const today = await get(
      `/talk/api/v2/member/classes/available?gymId=${DEMO.gymId}&date=${WEDNESDAY}&memberId=${DEMO.memberId}`,
    );
    // The morning class has started, lunch is full and the yoga is already booked.
    expect(today.json).toEqual([]);
  });

  it('refuses an unknown type and another gym', async () => {
    expect((await classes('some', WEDNESDAY)).status).toBe(400);
    const other = await get(
      `/talk/api/v2/member/classes/available?gymId=${DEMO.otherGymId}&date=${WEDNESDAY}&memberId=${DEMO.memberId}`,
    );
    // The account named by `memberId` belongs to DEMO.gymId, so naming a different gym is a 403
    // and not an empty list.
    expect(other.status).toBe(403);
  });
});

describe('booking and cancelling', () => {
  it('counts a spot, refuses a second booking, and frees the spot on cancel', async () => {
    // One other booking is already on this class, so the count goes from 1 to 2 here and back to 1
    // after the cancel.
    const booked = await book('sch_yoga', YOGA_THURSDAY);
    expect(booked.status).toBe(200);
    expect(booked.json).toMatchObject({
      msg: 'Your class is booked. See you there!',
      totalBookings: 2,
    });

    const again = await book('sch_yoga', YOGA_THURSDAY);
    // The exact match shows the shape of a refusal: `err` and `msg`, with no count or booking id
    // beside them.
    expect(again.json).toEqual({ err: true, msg: 'You have already booked this class.' });

    const listed = (await classes('all', THURSDAY)).json.find(
      (c: any) => c.schedule._id === 'sch_yoga',
    );
    // The id handed out by the booking call is the one the listing shows, and it is what the
    // cancel call needs.
    expect(listed.booking._id).toBe(booked.json.bookingId);
    expect(listed.totalBookings).toBe(2);

    const cancelled = await post('/talk/api/v2/member/classes/cancelBooking', {
      member: DEMO.memberId,
      gymId: DEMO.gymId,
      bookingId: booked.json.bookingId,
    });
    expect(cancelled.json).toEqual({ msg: 'Your booking has been cancelled.', totalBookings: 1 });
    const after = (await classes('all', THURSDAY)).json.find(
      (c: any) => c.schedule._id === 'sch_yoga',
    );
    expect(after.booking._id).toBeUndefined();
    expect(after.totalBookings).toBe(1);
  });

  // Each row breaks one rule as seen from Wednesday 08:30: the lunch class has no spot left, the
  // morning class began two hours ago, and yoga on Monday 12 January is 130 hours away, past the
  // 72-hour window.
  it.each([
    ['a full class', 'sch_hiit_lunch', '2026-01-08T07:45:00.000Z', 'cls_hiit', /full/],
    ['a class that has started', 'sch_hiit_am', HIIT_TODAY, 'cls_hiit', /already started/],
    [
      'a class beyond the booking window',
      'sch_yoga',
      '2026-01-12T13:00:00.000Z',
      'cls_yoga',
      /opens 72 hours/,
    ],
  ])('refuses %s inside a 2xx body', async (_name, schedule, start, classId, msg) => {
    const res = await book(schedule, start, classId);
    // The status alone does not tell a refusal from a success; a caller has to look at `err`.
    expect(res.status).toBe(200);
    expect(res.json.err).toBe(true);
    expect(res.json.msg).toMatch(msg);
  });

  it('refuses a time that is not an occurrence of the schedule, and a cancel of no booking', async () => {
    // Five minutes off Thursday's 13:00 UTC start. The time is inside the booking window, so the
    // 404 comes from the start matching no occurrence.
    expect((await book('sch_yoga', '2026-01-08T13:05:00.000Z')).status).toBe(404);
    const cancel = await post('/talk/api/v2/member/classes/cancelBooking', {
      member: DEMO.memberId,
      gymId: DEMO.gymId,
      bookingId: 'booking_none',
    });
    expect(cancel.status).toBe(404);
  });

  it('puts the member on the waitlist of a full class once', async () => {
    const full = (await classes('all', WEDNESDAY)).json.find(
      (c: any) => c.schedule._id === 'sch_hiit_lunch',
    );
    // Here `class` is the whole listed entry, not an id as in `book`. It is the one part of the
    // body that tells which schedule and start are meant.
    const body = { member: DEMO.memberId, class: full, gymId: DEMO.gymId };
    const first = await post('/talk/api/v2/member/classes/enquiry', body);
    const second = await post('/talk/api/v2/member/classes/enquiry', body);
    expect(first.json).toEqual({
      msg: 'You have been added to the waitlist.',
      waitlistPosition: 1,
    });
    // Asking again keeps the first place instead of adding a second entry, which would have
    // answered 2.
    expect(second.json.waitlistPosition).toBe(1);
  });

  it('stores a rating on the booking', async () => {
    // The first entry is the 06:30 class, which the member has booked and attended.
    const hiit = (await classes('all', WEDNESDAY)).json[0];
    const res = await post('/talk/api/v2/member/classes/feedback', {
      member: DEMO.memberId,
      class: hiit,
      gymId: DEMO.gymId,
      feedbackComment: ' Brutal, in a good way ',
      feedbackRating: 4.5,
    });
    expect(res.json).toEqual({ msg: 'Thanks for rating the class!' });
    const again = (await classes('all', WEDNESDAY)).json[0];
    // The rating is stored as a whole number, 4.5 becoming 5, and the comment loses its outer
    // blanks.
    expect(again.booking).toMatchObject({
      feedbackRating: 5,
      feedbackComment: 'Brutal, in a good way',
    });

    const bad = await post('/talk/api/v2/member/classes/feedback', {
      member: DEMO.memberId,
      class: hiit,
      gymId: DEMO.gymId,
      feedbackRating: 0,
    });
    expect(bad.status).toBe(400);
  });
});

describe('the workout of the day', () => {
  it('answers completions with the member, the count and the roster', async () => {
    // All three booked members have completed this WOD in the seed, so taking one back leaves 2
    // completed while the booked roster stays at 3.
    const undo = await post(
      '/talk/api/v2/member/classes/wod/complete',
      wodBody('sch_hiit_am', HIIT_TODAY, { completed: false }),
    );
    expect(undo.json).toMatchObject({ wodCompleted: false, completedCount: 2 });
    expect(undo.json.completedMembers.map((m: any) => m.memberId)).toEqual([
      'mem_kabir',
      'mem_ira',
    ]);
    expect(undo.json.bookedMembers).toHaveLength(3);

    // `completed` sets the state rather than toggling it, so the request says which of the two is
    // wanted.
    const redo = await post(
      '/talk/api/v2/member/classes/wod/complete',
      wodBody('sch_hiit_am', HIIT_TODAY, { completed: true }),
    );
    expect(redo.json).toMatchObject({ wodCompleted: true, completedCount: 3 });
  });

  it('opens logging at the start and completes the WOD once every scored section is logged', async () => {
    // The member already has this Friday booking, so the 400 is about the time: the clock still
    // stands on Wednesday.
    const early = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_hiit_am', HIIT_FRIDAY, { sectionId: 'amrap12', rounds: 5, reps: 2 }),
    );
    expect(early.status).toBe(400);

    // Ten minutes after the Friday class starts.
    clock = new Date('2026-01-09T01:10:00.000Z');
    const amrap = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_hiit_am', HIIT_FRIDAY, {
        sectionId: 'amrap12',
        division: 'scaled',
        notes: 'Step-back burpees',
        rounds: 5,
        reps: 2,
      }),
    );
    expect(amrap.json).toMatchObject({
      wodLog: {
        division: 'scaled',
        sections: [{ sectionId: 'amrap12', rounds: 5, reps: 2, notes: 'Step-back burpees' }],
      },
      wodLogProgress: { total: 2, logged: 1, complete: false },
      wodCompleted: false,
    });
    // 5 + 2 is below the 5 + 3 that Ira logged on Wednesday, so rank 1 shows that results of
    // another day do not count on this board.
    expect(amrap.json.wodLeaderboards[0].scaled[0]).toMatchObject({
      rank: 1,
      memberId: DEMO.memberId,
      score: '5 + 2',
    });

    const row = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_hiit_am', HIIT_FRIDAY, {
        sectionId: 'row1k',
        division: 'scaled',
        minutes: 4,
        seconds: 5,
      }),
    );
    // No call to wod/complete is made: logging the second of the two scored sections sets the
    // completion by itself.
    expect(row.json).toMatchObject({
      wodLogProgress: { total: 2, logged: 2, complete: true },
      wodCompleted: true,
      completedCount: 1,
    });
    // Boards follow the order of the sections, with the row second. Seconds are padded to two
    // digits, so 4 minutes 5 seconds reads 4:05.
    expect(row.json.wodLeaderboards[1].scaled[0].score).toBe('4:05');
  });

  it('reads strength sets sent as JSON text', async () => {
    // Booking has to come before the clock moves: logging needs a booking, and a class that has
    // started can no longer be booked.
    await book('sch_strength', STRENGTH_THURSDAY, 'cls_strength');
    clock = new Date('2026-01-08T06:40:00.000Z');
    const res = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_strength', STRENGTH_THURSDAY, {
        sectionId: 'squat',
        division: 'rx',
        notes: '',
        sets: '[{"reps":5,"weight":62.5},{"reps":3,"weight":70}]',
      }),
    );
    expect(res.status).toBe(200);
    expect(res.json.wodLog.sections[0].sets).toEqual([
      { reps: 5, weight: 62.5 },
      { reps: 3, weight: 70 },
    ]);
    // The 70 kg set gives the score, although the first set has more reps and more weight in total
    // (5 x 62.5 = 312.5 against 3 x 70 = 210).
    expect(res.json.wodLeaderboards[0].rx[0].score).toBe('3 @ 70 kg');

    const broken = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_strength', STRENGTH_THURSDAY, { sectionId: 'squat', sets: '[{' }),
    );
    expect(broken.status).toBe(400);
  });

  it('refuses members without a booking and sections that take no score', async () => {
    const notBooked = await post(
      '/talk/api/v2/member/classes/wod/complete',
      wodBody('sch_hiit_lunch', LUNCH_TODAY, { completed: true }),
    );
    expect(notBooked.status).toBe(403);
    // This class is booked and has started, so the 404 can only be about the section.
    const viewOnly = await post(
      '/talk/api/v2/member/classes/wod/log',
      wodBody('sch_hiit_am', HIIT_TODAY, { sectionId: 'warmup' }),
    );
    expect(viewOnly.status).toBe(404);
  });
});

it('serves a member photo for the roster and results lines, and 404s without a member id', async () => {
  const photo = await call(
    gym.url,
    `/external/memberPhoto?memberId=${DEMO.memberId}&gender=female`,
  );
  expect(photo.status).toBe(200);
  expect(photo.headers['content-type']).toBe('image/png');
  // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not an ASCII letter and is skipped.
  expect(photo.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect((await call(gym.url, '/external/memberPhoto?gender=male')).status).toBe(404);
});
