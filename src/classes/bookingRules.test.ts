/*
 * Pins the booking rules with tables of cases: windows, membership checks, spots, cancellation,
 * outcome texts, names and keys. A few builders make a class, a gym and a membership, and each row
 * overrides just the part it is about. Almost all times are offsets from one fixed class start,
 * and `now` is passed in, so results at an exact boundary do not depend on the real clock. Many
 * rows deliberately use null, text or absent settings, because the rules treat these differently.
 */
import type { ClassBookingSettings, ClassItem, Gym, MembershipHistory } from '../core/records';
import {
  getAvailabilityStatus,
  getCancelWindowBlockMessage,
  getClassBookingMembershipSoftCheck,
  getClassBookingSuccessMessage,
  getClassBookingWindowState,
  getClassCardInlineReason,
  getClassInstanceKey,
  getDifficultyLabel,
  getGymTimezone,
  getMyBookingsStatusBadge,
  getSlotNumberStatus,
  hasNoSlotsAvailable,
  isClassFullForBooking,
  isFullClassBookingError,
  readSettingNumber,
  shouldShowLateClassCancelNotice,
  cardStartCase,
  SOFT_CHECK_SHORT_TEXTS,
  type ClassRulesSource,
  type InlineReasonInput,
} from './bookingRules';

// 18:00 in Kolkata, 07:30 in New York.
const START = Date.parse('2026-01-12T12:30:00.000Z');
/**
 * Milliseconds, the unit of Date.parse, so a row can write START - 2 * HOUR.
 */
const MIN = 60_000;
const HOUR = 3_600_000;

/**
 * The overrides are spread over the top level only, so a nested object is replaced whole:
 * `classDetails: {}` loses the id, name and 10 spots, and `booking: {}` loses the start. An
 * explicit undefined also overwrites the default. Unchanged, the class has 3 of 10 spots taken.
 */
const klass = (over: Partial<ClassItem> = {}): ClassItem => ({
  booking: { startTime: new Date(START).toISOString() },
  schedule: { _id: 'sch1' },
  classDetails: { _id: 'c1', className: 'Engine Room', classSpots: 10 },
  totalBookings: 3,
  ...over,
});

const gymWith = (settings: ClassBookingSettings, extra: Partial<Gym> = {}): Gym => ({
  gym_id: 'g1',
  classBookingFromMemberApp: settings,
  ...extra,
});

/**
 * Puts equal settings in both records, so a case using it does not depend on which one the rule
 * reads first. The fallback between the two has its own test.
 */
const withSettings = (settings: ClassBookingSettings, extra: Partial<Gym> = {}) => ({
  gym: gymWith(settings, extra),
  gymConfig: gymWith(settings, extra),
});

describe('settings read as numbers', () => {
  it.each<[unknown, number]>([
    [null, 0],
    ['', 0],
    ['2', 2],
    [' 3 ', 3],
    [1.5, 1.5],
    [undefined, NaN],
    ['two', NaN],
    ['   ', NaN],
    [true, NaN],
  ])('%p reads as %p', (value, expected) => {
    // The rule is not plain Number(): null and '' give 0 in both, but blanks and `true` must give
    // NaN here where Number() would give 0 and 1. NaN means "not set" to the callers' tests
    // further down, unlike 0. toBe uses Object.is, so NaN matches NaN.
    expect(readSettingNumber(value)).toBe(expected);
  });
});

describe('the gym zone', () => {
  it.each<[string, ClassRulesSource, string]>([
    ['config first', { gymConfig: { gym_id: 'g', timezone: 'Europe/London' } }, 'Europe/London'],
    [
      'gym when config has none',
      { gymConfig: { gym_id: 'g', timezone: '' }, gym: { gym_id: 'g', timezone: 'Asia/Dubai' } },
      'Asia/Dubai',
    ],
    ['Kolkata without any', {}, 'Asia/Kolkata'],
    // A name the platform does not know would make every date throw.
    [
      'an unknown name is passed over',
      { gymConfig: { gym_id: 'g', timezone: 'Mars/Olympus' } },
      'Asia/Kolkata',
    ],
  ])('%s', (_name, source, zone) => {
    // The order is config, gym, then Asia/Kolkata, and an empty string counts as no zone, just
    // like a missing one.
    expect(getGymTimezone(source)).toBe(zone);
  });
});

describe('the booking window', () => {
  // The cast lets a row pass hours as text, which the settings type may not describe but the rule
  // must read.
  const from = (hours: unknown, extra: Partial<Gym> = {}) =>
    withSettings({ bookingAllowedFromHours: hours as any }, extra);
  // 48 hours before the start is 10 Jan at 12:30 UTC, hence 6:00 PM in Kolkata and 7:30 AM in New
  // York in the date rows.
  const opensAt = START - 48 * HOUR;

  it.each<[string, ClassRulesSource, number, string]>([
    ['20 s before opening: the minutes form with 1', from(48), opensAt - 20_000, 'Opens in 1 min'],
    ['59.5 min: one hour, singular', from(48), opensAt - 59.5 * MIN, 'Opens in 1 hr'],
    ['59 min: still minutes', from(48), opensAt - 59 * MIN, 'Opens in 59 min'],
    ['61 min: two hours, plural', from(48), opensAt - 61 * MIN, 'Opens in 2 hrs'],
    ['exactly 47 hours', from(48), opensAt - 47 * HOUR, 'Opens in 47 hrs'],
    [
      '47 h 1 min: the date in Kolkata without a gym zone',
      from(48),
      opensAt - 47 * HOUR - MIN,
      'Opens 10 Jan, 6:00 PM',
    ],
    [
      '47 h 1 min: the date in the gym zone',
      from(48, { timezone: 'America/New_York' }),
      opensAt - 47 * HOUR - MIN,
      'Opens 10 Jan, 7:30 AM',
    ],
    ['hours as text', from('2'), START - 2 * HOUR - 1000, 'Opens in 1 min'],
  ])('%s', (_name, source, now, label) => {
    // Time left is rounded up: 20 seconds read as 1 min, 59.5 minutes become 60 and so 1 hr, and
    // 61 minutes become 2 hrs. Exactly 47 hours still counts hours, while one minute more switches
    // to the date in the gym's zone. toMatchObject leaves the other fields of the result, such as
    // opensAt, unchecked.
    expect(getClassBookingWindowState(klass(), source, now)).toMatchObject({
      status: 'too_early',
      buttonLabel: label,
      badgeLabel: 'Not open yet',
    });
  });

  it.each<[string, ClassBookingSettings, number, string]>([
    ['opening instant itself is open', { bookingAllowedFromHours: 2 }, START - 2 * HOUR, 'open'],
    [
      'a second before opening',
      { bookingAllowedFromHours: 2 },
      START - 2 * HOUR - 1000,
      'too_early',
    ],
    ['opening hours of null set no limit', { bookingAllowedFromHours: null as any }, 0, 'open'],
    ['closing instant itself is open', { bookingAllowedUptoHours: 1 }, START - HOUR, 'open'],
    ['a second after closing', { bookingAllowedUptoHours: 1 }, START - HOUR + 1000, 'too_late'],
    [
      'closing hours of null close at the start',
      { bookingAllowedUptoHours: null as any },
      START + 1000,
      'too_late',
    ],
    ['absent closing hours never close', {}, START + 10 * HOUR, 'open'],
    [
      'before opening wins over a passed closing',
      { bookingAllowedFromHours: 2, bookingAllowedUptoHours: 5 },
      START - 3 * HOUR,
      'too_early',
    ],
  ])('%s', (_name, settings, now, status) => {
    // Both edges belong to the open window: with closing hours of 1, START - HOUR is open and a
    // second later is too late. Null is not the same as absent for closing, since null reads as 0
    // and closes at the start, while absent never closes. In the last row the window opens 2 hours
    // before the start and closes 5 hours before it; at 3 hours before, both limits are broken and
    // the opening one is reported.
    expect(getClassBookingWindowState(klass(), withSettings(settings), now).status).toBe(status);
  });

  it('is open for an item without a readable start', () => {
    // `now` is 0, far earlier than any real opening time, so 'open' can only come from the missing
    // or unreadable start and not from the 2-hour setting.
    const source = withSettings({ bookingAllowedFromHours: 2 });
    expect(getClassBookingWindowState(klass({ booking: {} }), source, 0).status).toBe('open');
    expect(
      getClassBookingWindowState(klass({ booking: { startTime: 'soon' } }), source, 0).status,
    ).toBe('open');
  });

  it('reads the settings of the gym record when the config has none', () => {
    // The config exists but has no booking settings, so the rule must go on to the gym. Closing
    // hours of 0 put the closing at the start itself, and one millisecond later is too late.
    const source = { gym: gymWith({ bookingAllowedUptoHours: 0 }), gymConfig: { gym_id: 'g1' } };
    expect(getClassBookingWindowState(klass(), source, START + 1).status).toBe('too_late');
  });
});

describe('the membership soft check', () => {
  // The defaults fit together: 'mem1' is the membership that period() refers to, and 'c1' is the
  // id of the class from klass(). With them unchanged the check finds nothing to object to, so
  // each row shows the effect of its own override.
  const def = (over: Record<string, unknown> = {}) => ({
    _id: 'mem1',
    connectedClass: ['c1'],
    sessionCountBy: 'bookings',
    ...over,
  });
  // Runs from 1 January to 1 February and so covers the class start on 12 January.
  const period = (over: Partial<MembershipHistory> = {}): MembershipHistory => ({
    _id: 'h1',
    membership: 'mem1',
    start_date: '2026-01-01T00:00:00.000Z',
    end_date: '2026-02-01T00:00:00.000Z',
    ...over,
  });
  // Leaving out the zone makes the dates fall back to Asia/Kolkata; a row names one when its date
  // depends on it.
  const source = (
    history: MembershipHistory[],
    membership: any[] = [def()],
    zone?: string,
  ): ClassRulesSource => ({
    history,
    membership,
    gymConfig: zone ? { gym_id: 'g1', timezone: zone } : { gym_id: 'g1' },
  });

  // A null item is the check for the banner, which has no class and words its message differently.
  // Dates follow the gym's zone: a start at 02:00 UTC on 1 March is 21:00 on 28 February in New
  // York. A freeze ending exactly at the midnight that opens the class day does not cover that
  // day. One bookable period is enough, even beside a frozen one.
  it.each<[string, ClassRulesSource, ClassItem | null, string | null, string | null]>([
    [
      'only system memberships',
      source([period()], [def({ isSystem: true })]),
      klass(),
      'none',
      null,
    ],
    [
      'a definition the store lacks',
      source([period({ membership: 'gone' })]),
      klass(),
      'none',
      null,
    ],
    [
      'ids compared as text',
      source([period({ membership: 7 as any })], [def({ _id: '7' })]),
      klass(),
      null,
      null,
    ],
    [
      'a start exactly at the class start is upcoming',
      source([period({ start_date: new Date(START).toISOString() })]),
      klass(),
      'upcoming',
      'Your membership starts 12 Jan, 2026. You can book this class then.',
    ],
    [
      'upcoming for the banner, dated in the gym zone',
      source([period({ start_date: '2026-03-01T02:00:00.000Z' })], [def()], 'America/New_York'),
      null,
      'upcoming',
      'Your membership starts 28 Feb, 2026. You can book classes from that date.',
    ],
    [
      'ended',
      source([period({ start_date: '2025-01-01T00:00:00Z', end_date: '2025-02-01T00:00:00Z' })]),
      klass(),
      'ended',
      'Your membership has ended. Renew to book classes.',
    ],
    [
      'isInFreeze freezes whatever the dates',
      source([period({ isInFreeze: true })]),
      klass(),
      'frozen',
      'Your membership is frozen. Unfreeze or contact the front desk.',
    ],
    [
      'a freeze over the class day names its end in the gym zone',
      source([
        period({
          freeze: {
            status: true,
            startDate: '2026-01-10T00:00:00+05:30',
            endDate: '2026-01-20T10:00:00Z',
          },
        }),
      ]),
      klass(),
      'frozen',
      'Your membership is frozen until 20 Jan, 2026. Try booking after unfreezing.',
    ],
    [
      'a freeze ending at the midnight that starts the class day does not cover it',
      source([
        period({
          freeze: {
            status: true,
            startDate: '2026-01-05T00:00:00+05:30',
            endDate: '2026-01-12T00:00:00+05:30',
          },
        }),
      ]),
      klass(),
      null,
      null,
    ],
    [
      'one frozen and one bookable period may book',
      source([period({ isInFreeze: true }), period({ _id: 'h2' })]),
      klass(),
      null,
      null,
    ],
    [
      'out of sessions',
      source([period({ sessionsConsumed: [1, 2] })], [def({ sessionsAllowed: 2 })]),
      klass(),
      'no_sessions',
      'You have already used all your sessions for this membership.',
    ],
    [
      'sessionsAllowed "0" as text is no limit',
      source([period({ sessionsConsumed: [1, 2] })], [def({ sessionsAllowed: '0' })]),
      klass(),
      null,
      null,
    ],
    [
      'no connected classes',
      source([period()], [def({ connectedClass: [] })]),
      klass(),
      'not_setup',
      "Class booking isn't set up on your membership yet. Please contact your front desk to enable it.",
    ],
    [
      'counted by QR code',
      source([period()], [def({ sessionCountBy: 'qrcode' })]),
      klass(),
      'no_app_booking',
      'Booking classes through the app is not supported. Please contact your front desk.',
    ],
  ])('%s', (_name, src, item, type, message) => {
    // The check runs 36.5 hours before the class, so the period is judged against the class start
    // and not merely against the present.
    const check = getClassBookingMembershipSoftCheck(src, item, Date.parse('2026-01-11T00:00:00Z'));
    expect(check?.type ?? null).toBe(type);
    // Rows with a null message skip this comparison. For 'none' that leaves just the type pinned,
    // not the wording.
    if (message) expect(check?.message).toBe(message);
  });

  it('asks for renewal only when the membership ended', () => {
    // No `now` is given here, so the default applies; the period ends ten days before the class
    // starts.
    const ended = getClassBookingMembershipSoftCheck(
      source([period({ end_date: '2026-01-02T00:00:00Z' })]),
      klass(),
    );
    expect(ended).toMatchObject({ type: 'ended', action: 'renew' });
    // An empty source still yields a result, not null, and its action must be null so that no
    // renewal is offered.
    expect(getClassBookingMembershipSoftCheck({}, klass())).toMatchObject({ action: null });
  });
});

describe('the short texts under a card', () => {
  // Character for character: straight apostrophes, an em dash with a space each side.
  it.each<[keyof typeof SOFT_CHECK_SHORT_TEXTS, string | null]>([
    ['no_app_booking', "Your plan doesn't support app class booking."],
    ['not_setup', "Class booking isn't set up on your membership yet."],
    ['none', 'No active membership \u2014 booking unavailable.'],
    ['ended', 'Membership ended \u2014 renew to book classes.'],
    ['frozen', 'Membership frozen \u2014 booking unavailable.'],
    ['no_sessions', 'No sessions left on your membership.'],
    ['upcoming', null],
  ])('%s reads %j', (type, text) => {
    // The null for 'upcoming' is intended: the inline reason then shows the check's own message,
    // which carries the start date that a fixed text could not.
    expect(SOFT_CHECK_SHORT_TEXTS[type]).toBe(text);
  });
});

describe('the inline reason', () => {
  // Nothing stands in the way of booking in this state, so it gives no reason at all. Each row
  // adds the obstacles it tests.
  const base: InlineReasonInput = {
    isBooked: false,
    inProgress: false,
    classEnded: false,
    noSlotsAvailable: false,
    bookingWindow: { status: 'open' },
    membershipSoftCheck: null,
  };
  // The times are 0 because these cases are about the label. `as const` keeps the status a
  // literal, which the union type of the window needs.
  const early = (label: string) =>
    ({ status: 'too_early', opensAt: 0, buttonLabel: label, badgeLabel: 'Not open yet' }) as const;

  // Rows with two obstacles fix which one wins: booked silences an ended class, ended beats in
  // progress, in progress beats a closed window, a membership problem beats a full class, and full
  // beats a window not yet open. The opening label is lowercased whole, which also turns "Jan"
  // into "jan" and "PM" into "pm".
  it.each<[string, Partial<InlineReasonInput>, string | null, string | null]>([
    [
      'a date label turns to lower case',
      { bookingWindow: early('Opens 10 Jan, 6:00 PM') },
      "Booking isn't open yet — opens 10 jan, 6:00 pm.",
      'info',
    ],
    [
      'started comes before a closed window',
      {
        inProgress: true,
        bookingWindow: {
          status: 'too_late',
          closesAt: 0,
          buttonLabel: 'Booking Closed',
          badgeLabel: 'Booking Closed',
        },
      },
      'This class has already started and can no longer be booked.',
      'muted',
    ],
    ['booked shows none', { isBooked: true, classEnded: true }, null, null],
    ['ended', { classEnded: true, inProgress: true }, 'This class has ended.', 'muted'],
    [
      'soft check short text',
      {
        membershipSoftCheck: { type: 'frozen', message: 'x', action: null },
        noSlotsAvailable: true,
      },
      'Membership frozen — booking unavailable.',
      'warn',
    ],
    [
      'upcoming shows its message',
      {
        membershipSoftCheck: {
          type: 'upcoming',
          message: 'Your membership starts 1 Feb, 2026. You can book this class then.',
          action: null,
        },
      },
      'Your membership starts 1 Feb, 2026. You can book this class then.',
      'warn',
    ],
    [
      'full',
      { noSlotsAvailable: true, bookingWindow: early('Opens in 2 hrs') },
      'This class is full. Join the waitlist to get notified if a spot opens.',
      'warn',
    ],
    [
      'window closed',
      {
        bookingWindow: {
          status: 'too_late',
          closesAt: 0,
          buttonLabel: 'Booking Closed',
          badgeLabel: 'Booking Closed',
        },
      },
      'The booking window for this class has closed.',
      'muted',
    ],
    ['open: none', {}, null, null],
  ])('%s', (_name, over, text, tone) => {
    const reason = getClassCardInlineReason({ ...base, ...over });
    expect(reason?.text ?? null).toBe(text);
    expect(reason?.tone ?? null).toBe(tone);
  });
});

describe('spots', () => {
  it.each<[unknown, unknown, string]>([
    [100, 86, 'Filling fast'],
    [100, 70, 'Limited spots'],
    [100, 69, 'Available'],
    [0, 0, 'Full'],
    [undefined, 0, 'Full'],
    [10, 7, 'Limited spots'],
    [10, 9, 'Filling fast'],
    ['20', '2', 'Available'],
    [10, 'many', 'Available'],
  ])('availability of %p with %p bookings: %s', (capacity, bookings, label) => {
    // 70 of 100 is already limited while 69 is not, so that limit includes its edge. A capacity of
    // 0 or none reads as full, yet an unreadable booking count reads as available.
    expect(getAvailabilityStatus(capacity, bookings).label).toBe(label);
  });

  it.each<[unknown, unknown, string, string]>([
    [20, 19, '1 spot left', 'event-available'],
    [20, 18, '2 spots left', 'event-available'],
    [20, 20, 'Full', 'block'],
    [null, null, 'Full', 'block'],
  ])('slot numbers of %p with %p: %s', (capacity, bookings, label, icon) => {
    // Spots left are capacity minus bookings, with the singular at exactly 1. Null for both leaves
    // 0 and so reads as full.
    expect(getSlotNumberStatus(capacity, bookings)).toMatchObject({ label, icon });
  });

  it.each<[string, Partial<ClassItem>, boolean, boolean]>([
    ['capacity missing: card offers booking, the tap refuses', { classDetails: {} }, false, true],
    [
      'capacity null counts as 0 on the card',
      { classDetails: { classSpots: null as any } },
      true,
      true,
    ],
    ['capacity as text', { classDetails: { classSpots: '3' }, totalBookings: 3 }, true, true],
    ['free spots', {}, false, false],
    ['bookings missing', { totalBookings: undefined }, false, false],
  ])('%s', (_name, over, card, action) => {
    // Card and tap differ on purpose when the capacity is missing: the card does not claim the
    // class is full, but the booking step refuses. With a null capacity both say full, and with a
    // missing booking count neither does.
    expect(hasNoSlotsAvailable(klass(over))).toBe(card);
    expect(isClassFullForBooking(klass(over))).toBe(action);
  });
});

describe('the cancel window', () => {
  // Builds the whole refusal, so a row names just the period it expects to be quoted, which is not
  // always the period that was set.
  const refusal = (period: number) =>
    `The free-cancellation window has closed (must cancel at least ${period} hour(s) before). Contact your gym if you still need to cancel.`;

  it.each<[string, ClassBookingSettings, number, string | null]>([
    [
      'period 2, 1 h 59 min before',
      { cancellationPeriodInHours: 2 },
      START - 119 * MIN,
      refusal(2),
    ],
    ['period 2, exactly 2 h before', { cancellationPeriodInHours: 2 }, START - 2 * HOUR, null],
    [
      'period null refuses in the last hour, quoting 1',
      { cancellationPeriodInHours: null as any },
      START - 59 * MIN,
      refusal(1),
    ],
    ['period 0 allows at one hour', { cancellationPeriodInHours: 0 }, START - HOUR, null],
    ['period as text', { cancellationPeriodInHours: '3' }, START - 2 * HOUR, refusal(3)],
    ['absent period never refuses', {}, START - MIN, null],
    [
      'late cancellations allowed',
      { cancellationPeriodInHours: 2, allowLateClassBookingCancellations: true },
      START - MIN,
      null,
    ],
    ['after the start', { cancellationPeriodInHours: 0 }, START + MIN, refusal(1)],
  ])('%s', (_name, settings, now, message) => {
    // Exactly at the period is still allowed: with 2 hours, 120 minutes before passes and 119 is
    // refused. Periods of 0 and null act as 1 hour and quote 1, so 0 allows at one hour before and
    // refuses after the start. An absent period never refuses, and allowing late cancellations
    // lifts the limit even a minute before.
    expect(getCancelWindowBlockMessage(klass(), withSettings(settings), now)).toBe(message);
  });

  it('gives no refusal without a start', () => {
    // A period is set here, so the null comes from the missing start: without it there is no
    // moment to count back from.
    const source = withSettings({ cancellationPeriodInHours: 2 });
    expect(getCancelWindowBlockMessage(klass({ booking: {} }), source, 0)).toBeNull();
  });
});

describe('the late-cancellation notice', () => {
  const late = { allowLateClassBookingCancellations: true, cancellationPeriodInHours: 2 };

  it.each<[string, Gym | null, ClassRulesSource, number, boolean]>([
    ['inside the period', gymWith(late), {}, START - 2 * HOUR + 1000, true],
    ['at the period edge', gymWith(late), {}, START - 2 * HOUR, false],
    ['late cancellations not allowed', gymWith({ cancellationPeriodInHours: 2 }), {}, START, false],
    [
      'a record without settings reads the store',
      { gym_id: 'g1' },
      { gym: gymWith(late) },
      START - MIN,
      true,
    ],
    ['no record at all reads the store', null, { gymConfig: gymWith(late) }, START - MIN, true],
    [
      'a period that does not count',
      gymWith({ ...late, cancellationPeriodInHours: 'soon' }),
      {},
      START,
      false,
    ],
  ])('%s', (_name, record, source, now, shown) => {
    // The gym record's settings are used first, and the store's when the record is null or has
    // none. The edge agrees with the cancel window: exactly 2 hours before shows no notice, one
    // second later does.
    expect(shouldShowLateClassCancelNotice(record, klass(), source, now)).toBe(shown);
  });
});

describe('booking outcome texts', () => {
  it.each<[string, ClassBookingSettings, unknown, string]>([
    [
      'period as text',
      { cancellationPeriodInHours: '2' },
      'Booked',
      'Your booking is confirmed. You can cancel the booking until 2 hour(s) before the class start time.',
    ],
    [
      'period 0 quotes 1',
      { cancellationPeriodInHours: 0 },
      'Booked',
      'Your booking is confirmed. You can cancel the booking until 1 hour(s) before the class start time.',
    ],
    [
      'null period: server text with "NULL hour"',
      { cancellationPeriodInHours: null as any },
      'Cancel until NULL hours before',
      'Your booking is confirmed.',
    ],
    ['no period: server text unchanged', {}, 'See you there!', 'See you there!'],
    ['no period, no text', {}, undefined, 'Your booking is confirmed.'],
    ['no period, blank text', {}, '  ', 'Your booking is confirmed.'],
    ['a period that is no number', { cancellationPeriodInHours: 'x' }, 'Booked', 'Booked'],
  ])('%s', (_name, settings, msg, text) => {
    // A readable period replaces the server's text, with 0 quoted as 1. Null is handled apart from
    // 0 here, unlike in the cancel window: it quotes no hours, and a server text containing "NULL
    // hour" gives way to the plain confirmation. An absent or unreadable period keeps the server's
    // text unless that is missing or blank.
    expect(getClassBookingSuccessMessage(msg, withSettings(settings))).toBe(text);
  });

  it.each<[unknown, boolean]>([
    ['Class is FULL', true],
    ['Added to the Waitlist instead', true],
    ['No slots remaining', true],
    ['Membership expired', false],
    ['', false],
    [undefined, false],
  ])('full-class error %p: %p', (msg, full) => {
    // Matching ignores case and looks for a phrase anywhere in the message; a missing or empty
    // message does not count as full.
    expect(isFullClassBookingError(msg)).toBe(full);
  });
});

describe('names on the card', () => {
  it.each<[unknown, string]>([
    ["o'neil-smith", 'Oneil Smith'],
    ['josé  álvarez', 'Jose Alvarez'],
    ['mcQueen', 'Mc Queen'],
    ['RAVI', 'RAVI'],
    [null, ''],
  ])('start case of %p', (text, expected) => {
    // An apostrophe vanishes without splitting the word, while hyphens, repeated spaces and a
    // capital after a small letter do split it. Accents are dropped, and a word in capitals stays
    // as it is.
    expect(cardStartCase(text)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['constructor', 'Constructor'],
    ['all', 'All Levels'],
    ['beginner', 'Beginner'],
    ['super_hard', 'Super Hard'],
  ])('difficulty %p', (level, label) => {
    // 'constructor' is a name every plain object inherits, so a careless lookup in a label table
    // would return a function instead of text. Levels without a label of their own are
    // start-cased, as with 'super_hard'.
    expect(getDifficultyLabel(level)).toBe(label);
  });
});

describe('keys and badges', () => {
  it.each<[Partial<ClassItem>, string]>([
    [{ booking: {} }, 'sch1|'],
    [{ booking: { startTime: 'tomorrow' } }, 'sch1|'],
    [
      { schedule: {}, booking: { startTime: '2026-01-12T18:00:00+05:30' } },
      'c1|2026-01-12T12:30:00.000Z',
    ],
    [
      { schedule: { _id: '' }, classDetails: { className: 'Yoga' } },
      'Yoga|2026-01-12T12:30:00.000Z',
    ],
  ])('instance key of %p', (over, key) => {
    // The first part is the schedule id, then the class id, then the class name, with an empty id
    // passed over. The second is the start in UTC, so 18:00+05:30 gives the same key as 12:30Z; a
    // missing or unreadable start leaves nothing after the bar.
    expect(getClassInstanceKey(klass(over))).toBe(key);
  });

  it.each<[unknown, unknown, string | null]>([
    ['b1', '1', 'Checked In'],
    ['b1', false, 'No Show'],
    [undefined, true, null],
    ['b1', 'maybe', null],
  ])('booking %p with attendance %p: %p', (id, attendance, label) => {
    // The override replaces the whole booking, so a row without an id has no booking to badge,
    // even with attendance true. An attendance value that reads as neither yes nor no gives no
    // badge.
    const item = klass({ booking: { _id: id as any, attendance: attendance as any } });
    expect(getMyBookingsStatusBadge(item)?.label ?? null).toBe(label);
  });
});
