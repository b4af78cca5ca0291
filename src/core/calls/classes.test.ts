/*
 * Checks the class calls of the store end to end: a test primes the store's lists, sets the
 * loopback server's reply, makes a call, then looks at the recorded request, the handed-back
 * result and what the lists now hold. Loads replace `classes` and `availableClasses`, while
 * feedback and WOD answers are patched onto held copies of the same occurrence, found by
 * occurrence key or by booking. The day text depends on dayjs's default time zone, which is
 * global, so it is set before each test and reset after. `applyWodUpdate` and the text and key
 * helpers are also called directly, without a request.
 */
import dayjs from 'dayjs';

import type { MemoryStorage } from '../../platform/storageDouble';
import type { ClassItem, WodSection } from '../records';
import type { Store } from '../Store';
import { nodeTransport, type TestServer } from '../../../test/loopbackServer';
import {
  expectAppHeaders,
  makeTestStore,
  startGymServerAndStore,
  startServerAndStore,
} from '../../../test/storeHarness';
import {
  applyWodUpdate,
  classDayQuery,
  classDayText,
  classOccurrenceKey,
  type WodAsked,
} from './classes';

/**
 * 01:00 UTC is 06:30 in Kolkata, so the start falls on `DAY` in both zones.
 */
const START = '2026-01-05T01:00:00.000Z';
const DAY = '2026-01-05';
/**
 * The encoded form of "Mon Jan 05 2026 00:00:00 GMT+0530", which is midnight of `DAY` in Kolkata.
 * It is written out by hand so that the URL checks do not lean on the encoder they test.
 */
const DAY_QUERY = 'Mon%20Jan%2005%202026%2000%3A00%3A00%20GMT%2B0530';

let server: TestServer;

type Reply = { status?: number; body: unknown };

/** An answer the test gives when it chooses. */
function deferredReply() {
  // The `!` is sound because a promise runs its executor at once: `resolve` is assigned before the
  // function returns.
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => (resolve = done));
  return { promise, resolve };
}
let store: Store;
let storage: MemoryStorage;

/**
 * Overrides replace whole top-level fields and are not merged deeper. Passing `booking: {
 * startTime }` therefore also drops the booking id `b1`, which several tests use to force a match
 * by schedule and start instead of by booking.
 */
function occurrence(overrides: Partial<ClassItem> = {}): ClassItem {
  return {
    booking: { _id: 'b1', startTime: START },
    schedule: { _id: 'sch1', duration: 60 },
    classDetails: { _id: 'c1', className: 'Engine Room', classSpots: 12 },
    trainer: { fullname: 'Ravi' },
    totalBookings: 3,
    wod: { content: 'Row and lift', sections: [{ id: 's1', scoreType: 'strength_sets' }] },
    completedMembers: [],
    ...overrides,
  };
}

beforeEach(async () => {
  // The day text, and with it the expected URLs, is built in this zone. Under another default,
  // `DAY_QUERY` would no longer match.
  dayjs.tz.setDefault('Asia/Kolkata');
  ({ server, store, storage } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { _id: 'm1', fullname: 'Asha Rao' },
    gym: { gym_id: 'g1' },
    gymConfig: { gym_id: 'g1' },
  }));
});

afterEach(async () => {
  // The default zone is shared by the whole dayjs module, so it is put back for whatever runs next
  // in the same process.
  dayjs.tz.setDefault();
  await server.close();
});

const expectMemberHeaders = (index = 0) => expectAppHeaders(server.requests[index], 'tok-1');

describe('the day text', () => {
  // A plain date stands for that calendar day in the zone, while an instant is first moved into
  // the zone. 23:30 UTC on 30 June is 00:30 on 1 July in London, so the text names 1 July with the
  // summer offset. The offset is the one in force at midnight, not at the given instant: 15:00 UTC
  // on 8 March is already in New York's summer time, yet the text says -0500.
  it.each([
    ['Asia/Kolkata', '2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT+0530'],
    // 20:00 UTC is already the 6th in Kolkata.
    ['Asia/Kolkata', new Date('2026-01-05T20:00:00Z'), 'Tue Jan 06 2026 00:00:00 GMT+0530'],
    // The day New York springs forward: its midnight is still EST.
    ['America/New_York', '2026-03-08', 'Sun Mar 08 2026 00:00:00 GMT-0500'],
    ['America/New_York', new Date('2026-03-08T15:00:00Z'), 'Sun Mar 08 2026 00:00:00 GMT-0500'],
    ['America/New_York', '2026-03-09', 'Mon Mar 09 2026 00:00:00 GMT-0400'],
    ['America/New_York', '2026-11-01', 'Sun Nov 01 2026 00:00:00 GMT-0400'],
    ['Europe/London', Date.parse('2026-06-30T23:30:00Z'), 'Wed Jul 01 2026 00:00:00 GMT+0100'],
    ['Europe/London', '2026-01-05', 'Mon Jan 05 2026 00:00:00 GMT+0000'],
  ])('in %s, %p → %s', (zone, day, expected) => {
    dayjs.tz.setDefault(zone);
    expect(classDayText(day)).toBe(expected);
  });

  it('is percent-encoded for the query, so its "+" is not read as a blank', () => {
    expect(classDayQuery(DAY)).toBe(DAY_QUERY);
    // Query parsing turns a bare "+" into a blank, which would break "GMT+0530". Sent as `%2B`, it
    // comes back as a plus.
    expect(new URLSearchParams(`date=${DAY_QUERY}`).get('date')).toBe(
      'Mon Jan 05 2026 00:00:00 GMT+0530',
    );
  });
});

describe('the occurrence key', () => {
  // The key is made of the schedule id and the start as an instant, so 06:30+05:30 equals 01:00Z.
  // Ids compare as text, which makes 7 and '7' the same schedule, and a missing start does not
  // prevent a match.
  it.each<{ name: string; a: ClassItem; b: ClassItem; same: boolean }>([
    {
      name: 'the same instant written in another offset',
      a: occurrence(),
      b: occurrence({ booking: { startTime: '2026-01-05T06:30:00+05:30' } }),
      same: true,
    },
    {
      name: 'the same schedule on another day',
      a: occurrence(),
      b: occurrence({ booking: { startTime: '2026-01-06T01:00:00.000Z' } }),
      same: false,
    },
    {
      name: 'another schedule at the same time',
      a: occurrence(),
      b: occurrence({ schedule: { _id: 'sch2' } }),
      same: false,
    },
    {
      name: 'a numeric schedule id and its text, both without a start',
      a: { schedule: { _id: 7 as any } },
      b: { schedule: { _id: '7' } },
      same: true,
    },
  ])('$name: same occurrence $same', ({ a, b, same: expected }) => {
    expect(classOccurrenceKey(a) === classOccurrenceKey(b)).toBe(expected);
  });
});

describe('getClasses', () => {
  it("loads the member's bookings and sets each one's own WOD completion", async () => {
    // Three sources of completion. The first entry names m1 in `completedMembers`; the second says
    // `true` outright, which holds although its member list is empty and its count is 0; the third
    // has a list in `wodCompleted` that names m2 alone, so m1 is not done.
    const body = [
      occurrence({ completedMembers: [{ memberId: 'm1' }] }),
      occurrence({
        booking: { startTime: '2026-01-06T01:00:00.000Z' },
        wodCompleted: true,
        completedCount: 0,
      }),
      occurrence({ booking: { startTime: '2026-01-07T01:00:00.000Z' }, wodCompleted: ['m2'] }),
    ];
    server.handle(() => ({ body }));

    const result = await store.getClasses('my', DAY, { silent: true });

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe(
      `/talk/api/v2/member/classes?memberId=m1&type=my&date=${DAY_QUERY}`,
    );
    expectMemberHeaders();
    expect(result.err).toBeNull();
    expect(store.classes?.map((c) => c.wodCompleted)).toEqual([true, true, false]);
    // Type `my` makes no bookable request, so that list stays as it was, here never set.
    expect(store.availableClasses).toBeUndefined();
  });

  it("then loads the day's bookable classes for the schedule", async () => {
    // Both addresses share the prefix `/member/classes`, so the `/available` part is what tells
    // the second request from the first.
    server.handle((req) =>
      req.url.includes('/available')
        ? { body: [occurrence({ completedMembers: undefined, wodCompleted: ['m1'] })] }
        : { body: [occurrence()] },
    );

    await store.getClasses('all', DAY);

    // The order is part of the check: the bookable classes are requested after the day's own, and
    // the test further down shows that a failed day load stops the second request.
    expect(server.requests.map((r) => r.url)).toEqual([
      `/talk/api/v2/member/classes?memberId=m1&type=all&date=${DAY_QUERY}`,
      `/talk/api/v2/member/classes/available?gymId=g1&date=${DAY_QUERY}&memberId=m1`,
    ]);
    expectMemberHeaders(1);
    expect(store.classes).toHaveLength(1);
    expect(store.availableClasses?.[0].wodCompleted).toBe(true);
  });

  describe("hands back the bookable classes' own answer with type all", () => {
    it('beside its own, so a screen builds from the answers rather than the store', async () => {
      server.handle((req) =>
        req.url.includes('/available')
          ? { body: [occurrence({ completedMembers: undefined, wodCompleted: ['m1'] })] }
          : { body: [occurrence()] },
      );

      const result = await store.getClasses('all', DAY);

      expect(result.err).toBeNull();
      expect(result.available?.err).toBeNull();
      expect(result.available?.response).toEqual([expect.objectContaining({ wodCompleted: true })]);
      // A later load writes the store's lists; the answer in hand stays the one it was.
      store.availableClasses = [];
      expect(result.available?.response).toHaveLength(1);
    });

    it.each<[string, (url: string) => { status?: number; body: unknown }, boolean, unknown]>([
      [
        'the bookable load failed',
        (url) =>
          url.includes('/available') ? { status: 500, body: { msg: 'down' } } : { body: [] },
        true,
        null,
      ],
      [
        'the day load failed: no second call',
        () => ({ status: 500, body: { msg: 'down' } }),
        false,
        undefined,
      ],
    ])('%s', async (_name, answer, sentTwo, availableResponse) => {
      server.handle((req) => answer(req.url));

      const result = await store.getClasses('all', DAY);

      expect(server.requests).toHaveLength(sentTwo ? 2 : 1);
      expect(result.available?.response).toBe(availableResponse);
      // The bookable failure sits under `available` with its own status and error.
      if (sentTwo) expect(result.available).toMatchObject({ status: 500, err: { msg: 'down' } });
    });

    it('and nothing of the kind for the bookings', async () => {
      server.handle(() => ({ body: [occurrence()] }));
      const result = await store.getClasses('my', DAY);
      // Stricter than a check for `undefined`: the key itself must be absent from a `my` result.
      expect(result).not.toHaveProperty('available');
      expect(server.requests).toHaveLength(1);
    });
  });

  it('keeps both lists after a failure', async () => {
    store.classes = [occurrence()];
    store.availableClasses = [occurrence()];
    server.handle(() => ({ status: 500, body: { msg: 'Oops on our side' } }));

    const result = await store.getClasses('all', DAY);

    expect(result).toMatchObject({ status: 500, response: null });
    // One request although the type is `all`: the day load failed, so the bookable load was not
    // started.
    expect(server.requests).toHaveLength(1);
    expect(store.classes).toHaveLength(1);
    expect(store.availableClasses).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).toBe('Oops on our side');
  });

  describe('takes an answer without the list it should be as a failed load', () => {
    // A function, not a constant, so that the two lists get separate entries and a change to one
    // cannot show up in the other.
    const held = () => [occurrence({ classDetails: { _id: 'c0', className: 'Held' } })];
    it.each<[string, 'my' | 'all', (url: string) => { status?: number; body: unknown }]>([
      ['a 200 HTML page', 'my', () => ({ body: '<!doctype html><h1>Sign in</h1>' })],
      ['a record where the list belongs', 'my', () => ({ body: { classes: [occurrence()] } })],
      ['an empty 200', 'all', () => ({ body: '' })],
      ['a JSON null', 'all', () => ({ body: null })],
      [
        'the bookable classes as a record',
        'all',
        (url) => ({ body: url.includes('/available') ? { list: [] } : [occurrence()] }),
      ],
    ])('%s (%s): the lists are kept', async (_name, type, reply) => {
      store.classes = held();
      store.availableClasses = held();
      store.classesLoadedFor = { type, day: DAY };
      // `loadedAt: 1` is a marker. A failed load must change the status but leave the time of the
      // last good load, so the 1 has to be there afterwards.
      store.setLoadState('classes', { status: 'loaded', loadedAt: 1, reason: null });
      server.handle((req) => reply(req.url));

      const result = await store.getClasses(type, DAY);

      // The request count tells which of the two loads was refused. With type `all`, a second
      // request goes out after the day's list has been accepted, so two requests mean that just
      // the bookable answer was bad. In the other rows the day answer itself was refused.
      const whole = !(type === 'all' && server.requests.length === 2);
      if (whole) {
        expect(result.err).toBeTruthy();
        expect(store.loadStateOf('classes')).toMatchObject({ status: 'failed', loadedAt: 1 });
        expect(store.classes?.map((c) => c.classDetails?.className)).toEqual(['Held']);
      } else {
        // The day's own answer came; only the bookable ones did not, and the day's are kept.
        expect(result.err).toBeNull();
        expect(result.available?.err).toBeTruthy();
        expect(store.loadStateOf('classes').status).toBe('loaded');
      }
      // Holds in both branches: neither a refused day answer nor a refused bookable answer may
      // touch the bookable list.
      expect(store.availableClasses?.map((c) => c.classDetails?.className)).toEqual(['Held']);
      expect(store.classesLoadedFor).toEqual({ type, day: DAY });
    });
  });

  it('skips null entries and keeps entries without ids', async () => {
    // Entries are kept when they are records, however odd their fields. Of the six, `null`, 7 and
    // 'text' go, while the full occurrence, `{ booking: null }` and `{ classDetails: 'Yoga' }`
    // stay, which gives the three expected below.
    server.handle(() => ({
      body: [null, occurrence(), 7, { booking: null }, { classDetails: 'Yoga' }, 'text'],
    }));

    const result = await store.getClasses('my', DAY);

    expect(result.err).toBeNull();
    expect(store.classes).toHaveLength(3);
    expect(store.classes?.map((c) => c.wodCompleted)).toEqual([false, false, false]);
    expect(store.classesLoadedFor).toEqual({ type: 'my', day: DAY });
    expect(store.loadStateOf('classes').status).toBe('loaded');
  });

  it('is loading while the answer is on its way, and failed after a 500, with the lists kept', async () => {
    const gate = deferredReply();
    server.handle(() => gate.promise);
    store.classes = [occurrence()];

    const pending = store.getClasses('my', DAY);
    // Read without awaiting anything, so the state must turn to loading in the synchronous part of
    // the call, before the first answer can arrive.
    expect(store.loadStateOf('classes').status).toBe('loading');
    gate.resolve({ status: 500, body: { msg: 'Down' } });
    await pending;

    // `loadedAt` is null because this store has had no successful load; the list was put there by
    // hand.
    expect(store.loadStateOf('classes')).toMatchObject({ status: 'failed', loadedAt: null });
    expect(store.classes).toHaveLength(1);
  });

  it('lets only the newest load write the lists, though an older one answers last', async () => {
    const first = deferredReply();
    // The request for 5 January waits until the test releases it, while the one for 6 January is
    // answered at once. That makes the older load finish last.
    server.handle((req) =>
      req.url.includes('Jan%2005')
        ? first.promise
        : { body: [occurrence({ booking: { startTime: '2026-01-06T01:00:00.000Z' } })] },
    );

    const older = store.getClasses('my', DAY);
    const newer = await store.getClasses('my', '2026-01-06');
    // The late answer has two entries and the newer one has a single entry, so a length of 1 below
    // proves that the late one was not written. Its caller still gets a result without an error.
    first.resolve({ body: [occurrence(), occurrence()] });
    const olderResult = await older;

    expect(newer.err).toBeNull();
    expect(olderResult.err).toBeNull();
    expect(store.classes).toHaveLength(1);
    expect(store.classesLoadedFor).toEqual({ type: 'my', day: '2026-01-06' });
    expect(store.loadStateOf('classes').status).toBe('loaded');
  });

  it('writes to the log and sends nothing for the bookable classes without a gym', async () => {
    store.gym = null;
    // The spy keeps the expected message out of the test output, and is undone at the end so that
    // later tests log normally.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.availableClasses = [occurrence()];

    // Without a gym this call resolves to `undefined`, not to a result with `err`, so callers need
    // to allow for both.
    expect(await store.getAvailableClasses(DAY)).toBeUndefined();

    expect(server.requests).toHaveLength(0);
    expect(log).toHaveBeenCalled();
    expect(store.availableClasses).toHaveLength(1);
    log.mockRestore();
  });
});

describe('booking', () => {
  it('books with the class, schedule and start, and hands back the body', async () => {
    server.handle(() => ({ body: { msg: 'Booked! See you there.' } }));

    // The booking here has no `_id`, which shows that class, schedule and start are enough to book
    // a spot.
    const answer = await store.bookClass(occurrence({ booking: { startTime: START } }));

    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/talk/api/v2/member/classes/book');
    expectMemberHeaders();
    // `toEqual` ignores the order of keys, so this line is what fixes the order of the fields in
    // the sent body.
    expect(Object.keys(sent.json)).toEqual(['member', 'class', 'gymId', 'schedule', 'bookingTime']);
    expect(sent.json).toEqual({
      member: 'm1',
      class: 'c1',
      gymId: 'g1',
      schedule: 'sch1',
      bookingTime: START,
    });
    expect(answer).toEqual({ msg: 'Booked! See you there.' });
  });

  it('hands back a refusal inside a 2xx body for the screen to show', async () => {
    server.handle(() => ({ body: { err: true, msg: 'Class is full' } }));
    expect(await store.bookClass(occurrence())).toEqual({ err: true, msg: 'Class is full' });
    // A refusal inside a 2xx body counts as an answer: no toast is raised, and showing `msg` is
    // left to the screen.
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it.each([
    ['bookClass', (s: Store) => s.bookClass(occurrence())],
    ['cancelClassBooking', (s: Store) => s.cancelClassBooking(occurrence())],
  ])('%s hands back null after an HTTP error', async (_name, call) => {
    // An HTTP error differs from a refusal in a 2xx body: the caller gets just `null`, and the
    // server's reason is found in the toast.
    server.handle(() => ({ status: 400, body: { msg: 'Booking window closed' } }));
    expect(await call(store)).toBeNull();
    expect(store.errorToast.errorWithMsg).toBe('Booking window closed');
  });

  describe('tells a lost answer from a refusal', () => {
    // `sendClassBooking` and `sendClassCancellation` keep apart what `bookClass` folds into
    // `null`. A 2xx gives `answered` with the body, an error status gives `failed` with the
    // server's reason, and `msg` is null when the body has no reason to read, as with the 502
    // page.
    it.each<[string, () => { status?: number; body: unknown }, unknown]>([
      [
        'a 2xx body',
        () => ({ body: { msg: 'Booked' } }),
        { kind: 'answered', body: { msg: 'Booked' } },
      ],
      [
        'an HTTP refusal with its reason',
        () => ({ status: 409, body: { msg: 'You have already booked this class.' } }),
        { kind: 'failed', status: 409, msg: 'You have already booked this class.' },
      ],
      [
        'an HTTP failure without one',
        () => ({ status: 502, body: '<html>' }),
        { kind: 'failed', status: 502, msg: null },
      ],
    ])('%s', async (_name, reply, expected) => {
      server.handle(reply);
      expect(await store.sendClassBooking(occurrence())).toEqual(expected);
      expect(await store.sendClassCancellation(occurrence())).toEqual(expected);
    });

    it('no answer at all: lost, and sent once', async () => {
      let sent = 0;
      const { store: other } = await makeTestStore({
        rootUrl: server.url,
        transport: async () => {
          sent += 1;
          throw new Error('socket hang up');
        },
      });
      // A fresh store has nobody signed in. Without the member and gym copied over, the calls
      // would stop before reaching the transport and the count would stay 0.
      other.member = store.member;
      other.gym = store.gym;

      expect(await other.sendClassBooking(occurrence())).toEqual({ kind: 'lost' });
      expect(await other.bookClass(occurrence())).toBeNull();
      // Two calls, one attempt each. A single retry in either would raise this to 3.
      expect(sent).toBe(2);
    });
  });

  it('cancels by booking id', async () => {
    server.handle(() => ({ body: { msg: 'Cancelled' } }));
    const answer = await store.cancelClassBooking(occurrence());
    expect(server.requests[0].url).toBe('/talk/api/v2/member/classes/cancelBooking');
    expect(Object.keys(server.requests[0].json)).toEqual(['member', 'gymId', 'bookingId']);
    expect(server.requests[0].json).toEqual({ member: 'm1', gymId: 'g1', bookingId: 'b1' });
    expect(answer).toEqual({ msg: 'Cancelled' });
  });

  it('asks for the waitlist with the whole class and changes nothing', async () => {
    // No reply is set in this test, so the empty record below is what the loopback server answers
    // by default.
    const item = occurrence();
    store.classes = [item];
    const result = await store.setClassEnquiry(item);
    expect(server.requests[0].url).toBe('/talk/api/v2/member/classes/enquiry');
    expect(server.requests[0].json).toEqual({ member: 'm1', class: item, gymId: 'g1' });
    expect(result).toEqual({ err: null, response: {} });
    // Compared with a newly built occurrence, not with `item`. The store holds `item` itself, so a
    // change made in place would slip past a comparison with that same object.
    expect(store.classes).toEqual([occurrence()]);
  });

  it('sends nothing without a signed-in member', async () => {
    store.member = null;
    expect(await store.bookClass(occurrence())).toBeNull();
    // `err` is the plain value `true` here, not an Error or a server body, because nothing was
    // sent that could have failed.
    expect((await store.getClasses('my', DAY)).err).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  describe('after a dropped connection', () => {
    // The first attempt dies before an answer arrives; any later one goes through.
    async function flakyStore() {
      // Counts attempts at the transport, since the first one throws before the server sees it.
      // `server.requests` alone could not tell a call that was never tried from one that was
      // dropped.
      const attempts: string[] = [];
      const flaky: Store['transport'] = async (url, init) => {
        attempts.push(url);
        if (attempts.length === 1) throw new Error('socket hang up');
        return nodeTransport(url, init);
      };
      const { store: other } = await makeTestStore({ rootUrl: server.url, transport: flaky });
      other.member = store.member;
      other.gym = store.gym;
      return { other, attempts };
    }

    // The server may already have acted on a POST that died in flight: none is sent twice.
    it.each<[string, (s: Store) => Promise<unknown>, 'null' | 'failed result']>([
      ['bookClass', (s) => s.bookClass(occurrence()), 'null'],
      ['cancelClassBooking', (s) => s.cancelClassBooking(occurrence()), 'null'],
      ['setClassEnquiry', (s) => s.setClassEnquiry(occurrence()), 'failed result'],
      ['submitClassFeedback', (s) => s.submitClassFeedback(occurrence(), 'x', 4), 'failed result'],
      ['setClassWodCompleted', (s) => s.setClassWodCompleted(occurrence(), true), 'failed result'],
      [
        'setClassWodLog',
        (s) => s.setClassWodLog(occurrence(), { id: 's1', scoreType: 'done' }, {}),
        'failed result',
      ],
    ])('%s is not re-sent', async (_name, call, form) => {
      const { other, attempts } = await flakyStore();

      const outcome = await call(other);

      // One attempt and an empty server log together rule out a retry: a second attempt would have
      // gone through `nodeTransport` and been recorded.
      expect(attempts).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
      expect(other.errorToast.isHttpError).toBe(true);
      if (form === 'null') expect(outcome).toBeNull();
      else expect(outcome).toMatchObject({ err: expect.any(Error), response: null });
    });

    it('a class load is tried once more', async () => {
      server.handle(() => ({ body: [] }));
      const { other, attempts } = await flakyStore();
      const result = await other.getClasses('my', DAY);
      // Reading a list twice does no harm, so a GET may be repeated: the first attempt is dropped,
      // the second reaches the server, and the caller sees no error.
      expect(attempts).toHaveLength(2);
      expect(result.err).toBeNull();
    });
  });
});

describe('submitClassFeedback', () => {
  it('sends the rating as given and writes it onto every held copy of the occurrence', async () => {
    // Same schedule and same instant as the rated class, but without a booking id and in another
    // offset, so it has to be found by the occurrence key. `otherDay` shares the schedule but
    // starts a week later and must stay unrated.
    const sameInstant = occurrence({ booking: { startTime: '2026-01-05T06:30:00+05:30' } });
    const otherDay = occurrence({ booking: { _id: 'b2', startTime: '2026-01-12T01:00:00.000Z' } });
    store.classes = [occurrence(), otherDay];
    store.availableClasses = [sameInstant];

    const result = await store.submitClassFeedback(occurrence(), '  Loved the rower ', 4.5);

    const sent = server.requests[0];
    expect(sent.url).toBe('/talk/api/v2/member/classes/feedback');
    expectMemberHeaders();
    expect(Object.keys(sent.json)).toEqual([
      'member',
      'class',
      'gymId',
      'feedbackComment',
      'feedbackRating',
    ]);
    expect(sent.json).toMatchObject({
      member: 'm1',
      gymId: 'g1',
      feedbackComment: '  Loved the rower ',
      feedbackRating: 4.5,
    });
    expect(result.err).toBeNull();
    // What is held differs from what was sent: 4.5 goes out as given but is kept as the whole
    // number 5, and the comment loses its outer blanks only in the held copy.
    expect(store.classes[0].booking).toMatchObject({
      feedbackRating: 5,
      feedbackComment: 'Loved the rower',
    });
    expect(store.availableClasses[0].booking).toMatchObject({ feedbackRating: 5 });
    expect(store.classes[1].booking?.feedbackRating).toBeUndefined();
  });

  it('writes nothing after a failure', async () => {
    store.classes = [occurrence()];
    server.handle(() => ({ status: 400, body: { msg: 'Too early to rate' } }));
    const result = await store.submitClassFeedback(occurrence(), 'x', 3);
    // After an HTTP error `err` is the parsed body of the answer, so the server's `msg` can be
    // read from it.
    expect(result.err).toEqual({ msg: 'Too early to rate' });
    expect(store.classes[0].booking?.feedbackRating).toBeUndefined();
  });
});

describe('setClassWodCompleted', () => {
  it('sends the completion and writes the answer into both lists', async () => {
    store.classes = [occurrence({ wodCompleted: false })];
    store.availableClasses = [occurrence({ wodCompleted: false })];
    const answer = {
      completedMembers: [{ memberId: 'm1', fullname: 'Asha Rao', gender: 2 }],
      completedCount: 1,
      bookedMembers: ['m1', 'm2'],
    };
    server.handle(() => ({ body: answer }));

    const result = await store.setClassWodCompleted(occurrence(), true);

    const sent = server.requests[0];
    expect(sent.url).toBe('/talk/api/v2/member/classes/wod/complete');
    expectMemberHeaders();
    expect(Object.keys(sent.json)).toEqual([
      'memberId',
      'gymId',
      'scheduleId',
      'classDate',
      'completed',
    ]);
    expect(sent.json).toEqual({
      memberId: 'm1',
      gymId: 'g1',
      scheduleId: 'sch1',
      classDate: START,
      completed: true,
    });
    expect(result).toEqual({ err: null, response: answer });
    // The answer's lists and count must land in both lists, and the completion follows from m1
    // being named in the fresh `completedMembers`.
    for (const list of [store.classes, store.availableClasses]) {
      expect(list[0]).toMatchObject({ ...answer, wodCompleted: true });
    }
  });

  // The columns are the answer, the held member list, what was asked and the completion expected.
  // What the answer says wins, be it a plain yes or no or a list to look the member up in. When it
  // is silent, the request decides. The held list does not overrule either: in the fourth row it
  // names m1, yet the answer's no gives `false`.
  it.each([
    ['silent on completion: what was asked', {}, [], true, true],
    ['silent on completion, asked to undo', {}, [{ memberId: 'm1' }], false, false],
    // The held list predates this answer; the answer's yes is believed.
    ['a yes against a stale held list', { wodCompleted: true }, [], false, true],
    ['a no against a stale held list', { wodCompleted: false }, ['m1'], true, false],
    ['a fresh list naming the member', { completedMembers: ['m9', 'm1'] }, [], false, true],
    ['a fresh list without the member', { wodCompleted: ['m9'] }, ['m1'], true, false],
  ])('%s', async (_name, answer, held, asked, expected) => {
    store.classes = [occurrence({ completedMembers: held })];
    server.handle(() => ({ body: answer }));
    await store.setClassWodCompleted(occurrence(), asked);
    expect(store.classes[0].wodCompleted).toBe(expected);
  });
});

describe('a WOD answer written onto a held occurrence', () => {
  const ME = { _id: 'm1', fullname: 'Asha Rao' };
  // The member m1 is not among the two who are done, and the count of 2 agrees with the list. A
  // change to the count or the list can thus be traced to the update under test.
  const klass = (over: Partial<ClassItem> = {}): ClassItem => ({
    booking: { _id: 'b1', startTime: START },
    schedule: { _id: 'sch1' },
    wod: { content: 'Row', sections: [{ id: 's1', scoreType: 'amrap' }] },
    completedCount: 2,
    completedMembers: [{ memberId: 'm2' }, { memberId: 'm3' }],
    wodCompleted: false,
    ...over,
  });
  // A toggle carries the wanted completion, which serves as the fallback when the answer is
  // silent. A section save has no such wish, so a silent answer leaves the completion as it was.
  const toggle = (completed: boolean): WodAsked => ({ kind: 'toggle', completed });
  const section: WodAsked = { kind: 'section' };

  // The columns are changes to the base entry, the answer, what was asked, and the fields expected
  // afterwards. `null` means two things here: it clears `wodLog` and `wodLeaderboards`, but a null
  // count is passed over and the held 2 stays. Counts move by the toggle alone, and only if the
  // completion really changes: marking a done member done again leaves 2, marking an open one
  // gives 3.
  it.each<[string, Partial<ClassItem>, unknown, WodAsked, Partial<ClassItem>]>([
    [
      'a section answer with wodCompleted true completes the member',
      {},
      { wodCompleted: true, wodLog: { sections: [] } },
      section,
      { wodCompleted: true, completedCount: 2 },
    ],
    [
      'a section answer without wodCompleted keeps the card’s own completion',
      { wodCompleted: true },
      { wodLog: { sections: [] } },
      section,
      { wodCompleted: true },
    ],
    [
      'a section answer whose progress is incomplete is not done, whatever the card said',
      { wodCompleted: false },
      { wodLogProgress: { total: 2, logged: 1, complete: false } },
      section,
      { wodCompleted: false },
    ],
    [
      'a section answer listing the member in wodCompleted completes them',
      { completedMembers: undefined },
      { wodCompleted: ['m9', { memberId: 'm1' }] },
      section,
      { wodCompleted: true },
    ],
    [
      'a section save never counts the member by itself',
      {},
      { wodCompleted: true },
      section,
      { completedCount: 2, completedMembers: [{ memberId: 'm2' }, { memberId: 'm3' }] },
    ],
    [
      'the toggle without counts in the answer appends the member and raises the count',
      {},
      {},
      toggle(true),
      {
        wodCompleted: true,
        completedCount: 3,
        completedMembers: [
          { memberId: 'm2' },
          { memberId: 'm3' },
          { memberId: 'm1', fullname: 'Asha Rao' },
        ],
      },
    ],
    [
      'the toggle to not done removes the member and never goes below 0',
      { wodCompleted: true, completedCount: 0, completedMembers: [{ memberId: 'm1' }, 'm2'] },
      {},
      toggle(false),
      { wodCompleted: false, completedCount: 0, completedMembers: ['m2'] },
    ],
    [
      'the toggle that changes nothing counts nothing',
      { wodCompleted: true, completedMembers: [{ memberId: 'm1' }] },
      {},
      toggle(true),
      { wodCompleted: true, completedCount: 2, completedMembers: [{ memberId: 'm1' }] },
    ],
    [
      'the answer’s counts and lists are always taken',
      {},
      {
        completedCount: 7,
        completedMembers: [{ memberId: 'm1' }],
        bookedMembers: [{ memberId: 'm1' }],
      },
      toggle(true),
      {
        completedCount: 7,
        completedMembers: [{ memberId: 'm1' }],
        bookedMembers: [{ memberId: 'm1' }],
      },
    ],
    [
      'null fields of the answer clear the log and results, not the counts',
      { wodLog: { division: 'rx' }, wodLeaderboards: [{ sectionId: 's1' }] },
      { wodLog: null, wodLeaderboards: null, completedCount: null },
      section,
      { wodLog: null, wodLeaderboards: null, completedCount: 2 },
    ],
  ])('%s', (_name, over, payload, request, expected) => {
    const entry = klass(over);
    // The entry is changed in place, which is why the check reads `entry` and not a return value.
    // `ME` supplies the name stored with the member when a toggle appends them.
    applyWodUpdate(entry, payload, request, ME);
    expect(entry).toMatchObject(expected);
  });
});

describe('the toggle, when its answer is silent on counts and lists', () => {
  // The columns are what was asked, the held members, the held count, then the members and count
  // expected. The count moves by one from the held count and is not taken from the list's length:
  // 3 becomes 4 although the list grows from one name to two. A missing count starts from 0 and
  // gives 1, and 0 stays 0 on undoing.
  it.each<[string, boolean, ClassItem['completedMembers'], number | undefined, unknown[], number]>([
    ['marking done adds the member and one', true, [{ memberId: 'm2' }], 3, ['m2', 'm1'], 4],
    ['marking done counts from none', true, [], undefined, ['m1'], 1],
    ['undoing takes the member out and one off', false, [{ memberId: 'm1' }, 'm2'], 2, ['m2'], 1],
    ['undoing never goes below 0', false, ['m1'], 0, [], 0],
  ])('%s', async (_name, asked, held, count, members, expectedCount) => {
    // The entry starts with the opposite completion, because a toggle that changes nothing would
    // leave the count and the members alone.
    store.classes = [
      occurrence({
        completedMembers: held,
        completedCount: count,
        wodCompleted: !asked,
        wod: { content: 'Row' },
      }),
    ];
    store.classes[0].wodCompleted = !asked;
    server.handle(() => ({ body: {} }));

    await store.setClassWodCompleted(occurrence(), asked);

    const entry = store.classes[0];
    expect(entry.wodCompleted).toBe(asked);
    expect(entry.completedCount).toBe(expectedCount);
    // Members may be held as plain ids or as records with `memberId`, and one list can mix the
    // two. Both are brought down to ids before comparing.
    expect(
      (entry.completedMembers ?? []).map((ref) => (typeof ref === 'object' ? ref.memberId : ref)),
    ).toEqual(members);
  });

  it('patches a copy held under another key by its booking', async () => {
    // The other schedule id gives this copy another occurrence key, while its booking id is still
    // `b1`. The match by booking is therefore the only way the answer can reach it.
    const elsewhere = occurrence({ schedule: { _id: 'sch-renamed' } });
    store.classes = [elsewhere];
    server.handle(() => ({ body: { completedCount: 5 } }));

    await store.setClassWodCompleted(occurrence(), true);

    expect(store.classes[0]).toMatchObject({ completedCount: 5, wodCompleted: true });
  });
});

describe('setClassWodLog', () => {
  const strength: WodSection = { id: 's1', scoreType: 'strength_sets', targetSets: 2 };

  it('sends the section result with the member and gym filled in and sets as JSON text', async () => {
    // Form fields hold text, but the sets are sent with numbers, so '62.5' becomes 62.5. The list
    // then travels as one JSON string inside the body, not as a nested array, and the notes that
    // were not given go out as an empty text.
    await store.setClassWodLog(occurrence(), strength, {
      division: 'scaled',
      sets: [
        { reps: '5', weight: '62.5' },
        { reps: '3', weight: '70' },
      ],
    });
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/talk/api/v2/member/classes/wod/log');
    expectMemberHeaders();
    expect(sent.json).toEqual({
      memberId: 'm1',
      gymId: 'g1',
      scheduleId: 'sch1',
      classDate: START,
      sectionId: 's1',
      division: 'scaled',
      notes: '',
      sets: '[{"reps":5,"weight":62.5},{"reps":3,"weight":70}]',
    });
  });

  it('writes the log, progress and results back into every held copy', async () => {
    // Same schedule a week later and without a booking id, so neither the key nor the booking
    // links it to the saved class. It must come out without a log.
    const otherDay = occurrence({ booking: { startTime: '2026-01-12T01:00:00.000Z' } });
    store.classes = [occurrence({ wodLeaderboards: [] }), otherDay];
    store.availableClasses = [occurrence()];
    const answer = {
      wodLog: { division: 'rx', sections: [{ sectionId: 's1', sets: [{ reps: 5, weight: 60 }] }] },
      wodLogProgress: { total: 1, logged: 1, complete: true },
      wodLeaderboards: [{ sectionId: 's1', label: 'Back squat', rx: [], scaled: [] }],
      completedCount: null,
    };
    server.handle(() => ({ body: answer }));

    await store.setClassWodLog(occurrence(), strength, { sets: [{ reps: '5', weight: '60' }] });

    for (const entry of [store.classes[0], store.availableClasses[0]]) {
      expect(entry.wodLog).toEqual(answer.wodLog);
      expect(entry.wodLogProgress).toEqual(answer.wodLogProgress);
      expect(entry.wodLeaderboards).toEqual(answer.wodLeaderboards);
    }
    // The held entry has no count and the answer's is `null`; the null is skipped, not written, so
    // the field stays undefined.
    expect(store.classes[0].completedCount).toBeUndefined();
    expect(store.classes[1].wodLog).toBeUndefined();
  });

  // The columns are the answer, the completion held before and the one expected after. A log on
  // its own changes nothing, whereas a yes, a fresh member list or progress over at least one
  // section does. With a total of 0, `complete: false` says nothing about the member, so the held
  // `true` stays.
  it.each([
    // Logging a score says nothing about completion: the occurrence keeps what it showed.
    ['keeps a done WOD done', { wodLog: { sections: [] } }, true, true],
    ['keeps an open WOD open', { wodLog: { sections: [] } }, false, false],
    ['believes a yes', { wodCompleted: true }, false, true],
    ['follows a fresh completion list', { completedMembers: [] }, true, false],
    // Progress over scorable sections decides, as it does when the class is loaded.
    [
      'completes with every section logged',
      { wodLogProgress: { total: 2, complete: true } },
      false,
      true,
    ],
    ['reopens with a section left', { wodLogProgress: { total: 2, complete: false } }, true, false],
    [
      'ignores progress over no sections',
      { wodLogProgress: { total: 0, complete: false } },
      true,
      true,
    ],
  ])('%s', async (_name, answer, held, expected) => {
    store.classes = [occurrence({ wodCompleted: held })];
    server.handle(() => ({ body: answer }));
    await store.setClassWodLog(occurrence(), strength, {});
    expect(store.classes[0].wodCompleted).toBe(expected);
  });

  it.each([
    {
      wodCompleted: false,
      completedMembers: [],
      wodLogProgress: { total: 1, logged: 1, complete: true },
    },
    { wodCompleted: true, completedCount: 0, wodLogProgress: { total: 2, complete: false } },
    { completedMembers: [{ memberId: 'm1' }], wodLogProgress: { total: 0 } },
    { wodCompleted: ['m9'], wodLogProgress: { total: 3, logged: 3, complete: true } },
  ])('shows the completion that a reload of the same answer shows: %p', async (answer) => {
    // Starts as not done, so that a `true` afterwards can come only from the answer.
    store.classes = [occurrence({ wodCompleted: false })];
    server.handle(() => ({ body: answer }));
    await store.setClassWodLog(occurrence(), strength, {});
    const patched = store.classes[0].wodCompleted;

    // The same fields now arrive as part of a loaded class. The test compares the two paths with
    // each other instead of with a fixed value, so a change to the completion rule in the patch
    // but not in the load, or the other way round, shows up here.
    server.handle(() => ({ body: [{ ...occurrence(), ...answer }] }));
    await store.getClasses('my', DAY);
    expect(store.classes[0].wodCompleted).toBe(patched);
  });

  it('clears the log on a null, keeps it when the answer has no log, and keeps lists on a failure', async () => {
    const held = { division: 'rx', sections: [{ sectionId: 's1', completed: true }] };
    store.classes = [occurrence({ wodLog: held })];

    // The three answers run against one store, so their order matters: the log has to survive a
    // missing field and a failure before the last answer clears it.
    server.handle(() => ({ body: { wodLogProgress: { total: 1 } } }));
    await store.setClassWodLog(occurrence(), strength, {});
    expect(store.classes[0].wodLog).toEqual(held);

    // The error body carries the very field that would clear the log. It is handed back as `err`,
    // and nothing of it may be written to the held class.
    server.handle(() => ({ status: 500, body: { wodLog: null } }));
    const failed = await store.setClassWodLog(occurrence(), strength, {});
    expect(failed.err).toEqual({ wodLog: null });
    expect(store.classes[0].wodLog).toEqual(held);

    server.handle(() => ({ body: { wodLog: null } }));
    await store.setClassWodLog(occurrence(), strength, {});
    expect(store.classes[0].wodLog).toBeNull();
  });
});

describe('the classes focus', () => {
  it('is taken once and never saved', async () => {
    const focus = { tab: 'one', classStartTime: START };
    store.setClassesHomeFocus(focus);
    // Pending writes are forced out first; otherwise the storage check below could pass merely
    // because nothing had been saved yet.
    await store.flushPersisted();
    expect(store.consumeClassesHomeFocus()).toEqual(focus);
    // Taking the focus also empties it, so a second reader gets null and the screen is not sent to
    // the same class twice.
    expect(store.consumeClassesHomeFocus()).toBeNull();
    // The fallback to an empty text covers the case where nothing at all is saved under this key,
    // which satisfies the check as well.
    expect(storage.data.get('vimra') ?? '').not.toContain('classStartTime');
  });
});

describe('against the stand-in gym server', () => {
  it('has its day text read back exactly, and books a spot until the class is full', async () => {
    // Wednesday 7 January 2026, 08:30 in the gym's zone; the next day is loaded.
    const { gym, store: app } = await startGymServerAndStore({
      now: () => new Date('2026-01-07T03:00:00.000Z'),
    });
    try {
      const result = await app.getClasses('all', '2026-01-08');

      expect(result.err).toBeNull();
      expect(app.classes?.map((c) => c.schedule?._id)).toEqual([
        'sch_strength',
        'sch_hiit_lunch',
        'sch_yoga',
      ]);
      // `sch_hiit_lunch` appears in the day's list but not among the bookable classes; the booking
      // attempt below shows that it is full.
      expect(app.availableClasses?.map((c) => c.schedule?._id)).toEqual([
        'sch_strength',
        'sch_yoga',
      ]);
      const yoga = app.classes!.find((c) => c.schedule?._id === 'sch_yoga')!;
      expect(await app.bookClass(yoga)).toMatchObject({ totalBookings: 2 });
      // Looked up in the day's list, because the bookable list does not contain it. The refusal
      // comes back as a body with `err` and `msg`, not as null, so the server sent it in a 2xx
      // answer.
      const full = app.classes!.find((c) => c.schedule?._id === 'sch_hiit_lunch')!;
      expect(await app.bookClass(full)).toMatchObject({
        err: true,
        msg: expect.stringMatching(/full/),
      });
    } finally {
      // This test starts a second server of its own, which the shared `afterEach` does not know
      // about. Closing it in `finally` frees it even when an expectation above fails.
      await gym.close();
    }
  });
});
