/**
 * Group classes: the weekly schedule of the demo gym, bookings with a spot count, the
 * waitlist, class ratings, and the workout of the day (WOD) with completions, section
 * results and results by division. Times are the gym's local times in its own zone.
 */
import type {
  ClassItem,
  Gym,
  MembershipHistory,
  Wod,
  WodLeaderboard,
  WodLog,
  WodLogEntry,
  WodSection,
} from '../../src/core/records';
import {
  badRequest,
  checkGym,
  forbidden,
  givenId,
  isRecord,
  notFound,
  ok,
  readJson,
  refuse,
  requireMember,
  requireText,
  type JsonRecord,
  type RouteContext,
  type Router,
} from '../http';
import { rgbPng } from '../png';
import { CLASS_DEMO, DEMO, demoDayStart } from '../seed';
import type { GymState, MemberAccount } from '../state';
import { dayInZone, zoneOf } from '../time';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// ---------------------------------------------------------------------------------------
// Gym-local time

/** Minutes the zone is ahead of UTC at that instant. */
export function zoneOffsetMinutes(at: Date, timeZone: string): number {
  // The instant is written out as wall-clock parts in the zone, those parts are read back as if
  // they were UTC, and the gap between the two is the offset. Midnight UTC reads 05:30 in
  // Asia/Kolkata, which gives 330; zones behind UTC give a negative number.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  // A part the formatter does not return counts as 0. The hour is also taken modulo 24 below, so a
  // midnight written as 24 cannot push the result a day ahead.
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour') % 24,
    get('minute'),
    get('second'),
  );
  // The formatted parts stop at whole seconds, so the instant's milliseconds are taken off before
  // the two are compared.
  return Math.round((wall - (at.getTime() - at.getMilliseconds())) / MINUTE_MS);
}

/** The instant of a wall-clock time (minutes after midnight) on a "YYYY-MM-DD" day. */
export function instantAt(day: string, minutes: number, timeZone: string): Date {
  // `minutes` may pass 1440 or fall below 0, because Date.UTC carries it over into the next or the
  // previous day.
  const [y, m, d] = day.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, 0, minutes);
  // The first pass looks up the offset at the wall time read as UTC, which can lie on the wrong
  // side of a clock change. The second looks it up at the instant just found. For 03:30 on New
  // York's spring change day the first pass uses -300 and gives 08:30 UTC; the second uses -240
  // and gives 07:30 UTC, the right instant.
  let at = wall - zoneOffsetMinutes(new Date(wall), timeZone) * MINUTE_MS;
  at = wall - zoneOffsetMinutes(new Date(at), timeZone) * MINUTE_MS;
  return new Date(at);
}

/**
 * Reads the day as UTC midnight and asks for the UTC weekday, so the machine's own zone cannot
 * shift the answer. 0 is Sunday, as in ScheduleDef.weekdays.
 */
function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * Date.UTC carries d + 1 over month and year ends, so "2026-01-31" becomes "2026-02-01". Working
 * on the calendar day instead of adding 24 hours keeps it right on days when the clocks change.
 */
function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/**
 * Indexed by getUTCDay, so Sunday must stay first.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Used both ways: parseDayText turns a name into a zero-based month and gymDate turns a month
 * number back into its name.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The pattern is anchored at both ends, so a trailing zone name in brackets or an offset with a
 * colon does not match.
 */
const DAY_TEXT =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;

/** The app's day text ("Mon Jan 05 2026 00:00:00 GMT+0530") as an instant; null otherwise. */
export function parseDayText(text: string | null | undefined): Date | null {
  // A missing text is matched as '' and so gives null like any other text that does not fit.
  const match = DAY_TEXT.exec(text ?? '');
  if (!match) return null;
  const [, weekday, month, day, year, hh, mm, ss, sign, oh, om] = match;
  // The offset in minutes is subtracted from the wall time: "+0530" is 330, so midnight on Mon Jan
  // 05 2026 becomes 18:30 UTC on the day before.
  const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  const wall = Date.UTC(Number(year), MONTHS.indexOf(month), Number(day), +hh, +mm, +ss);
  const at = new Date(wall - offset * MINUTE_MS);
  // Date.UTC rolls impossible dates forward, so Feb 30 would pass as a day in March. Comparing the
  // day number and the weekday with the text refuses such dates, and also a weekday that does not
  // belong to the date.
  if (
    new Date(wall).getUTCDate() !== Number(day) ||
    WEEKDAYS[new Date(wall).getUTCDay()] !== weekday
  ) {
    return null;
  }
  return at;
}

/**
 * The `date` query read as servers usually read a query, where a raw "+" is a blank: the
 * app must send the offset's sign as "%2B".
 */
function readDay(ctx: RouteContext): Date {
  const text = ctx.url.searchParams.get('date');
  const day = parseDayText(text);
  // A raw "+" arrives here as a blank, fails the pattern and is answered with 400. `received`
  // sends the decoded text back, so the caller can see the lost sign.
  if (!day) {
    throw badRequest('date must be a day such as "Mon Jan 05 2026 00:00:00 GMT+0530"', {
      received: text,
    });
  }
  return day;
}

// ---------------------------------------------------------------------------------------
// The schedule

interface ClassDef {
  /**
   * ScheduleDef.classId and a plan's connectedClass list both refer to this id. classItem spreads
   * the whole object into the response, so a field added to ClassDef also reaches the app.
   */
  _id: string;
  className: string;
  classColorCode: string;
  classDescription: string;
}

interface ScheduleDef {
  /**
   * Becomes the first half of occurrenceKey, which is later split at "|", so an id must not
   * contain that character.
   */
  _id: string;
  gymId: string;
  /**
   * Must name an entry of CLASSES: classItem looks it up without a fallback.
   */
  classId: string;
  classSpots: number;
  /** 0 is Sunday. */
  weekdays: number[];
  /** Minutes after the gym's local midnight. */
  startMinutes: number;
  /**
   * In minutes; classItem adds it to the start to get the end time.
   */
  duration: number;
  location: string;
  requiredItems: string[];
  difficultyLevel: string;
  trainerId: string;
  wod?: Wod;
  /** Members who hold a place on every occurrence until they cancel. */
  regulars: string[];
  /** A one-off class: it takes place only on this day ("YYYY-MM-DD" in the gym's zone). */
  onDay?: string;
}

/**
 * What a class is, apart from when it runs. Several schedules can share one entry, as the morning
 * and lunch HIIT do.
 */
const CLASSES: ClassDef[] = [
  {
    _id: 'cls_hiit',
    className: 'Engine HIIT',
    classColorCode: '#E53935',
    classDescription: 'Fast intervals that build your engine. Scaled options for every move.',
  },
  {
    _id: 'cls_strength',
    className: 'Barbell Club',
    classColorCode: '#1E88E5',
    classDescription: 'Coached barbell strength work in small groups.',
  },
  {
    _id: 'cls_yoga',
    className: 'Evening Flow Yoga',
    classColorCode: '#8E24AA',
    classDescription: 'A slow flow to stretch out the day. Mats are available at the desk.',
  },
  {
    _id: 'cls_mobility',
    className: 'Mobility Reset',
    classColorCode: '#00897B',
    classDescription:
      'Hips, spine and ankles, then easy breathing work. No scores, just moving well.',
  },
  {
    _id: 'cls_kettlebell',
    className: 'Kettlebell Express',
    classColorCode: '#F4511E',
    // Over 120 characters, so its card clamps it behind "Read more".
    classDescription:
      'Thirty minutes of swings, cleans and carries. The bells are set out by weight, and the coach shows the hinge before the first round.',
  },
  {
    _id: 'cls_circuit',
    className: 'Core Circuit',
    classColorCode: '#6D4C41',
    classDescription: 'Stations for the trunk and the hips, forty seconds each.',
  },
  {
    _id: 'cls_ride',
    className: 'Power Ride',
    classColorCode: '#3949AB',
    classDescription: 'Climbs and sprints on the bikes, to music.',
  },
];

/**
 * seedClasses picks the morning HIIT and the evening yoga by position, 0 and 2, so reordering this
 * list or inserting before them changes which classes the demo member is booked on.
 */
const SCHEDULES: ScheduleDef[] = [
  {
    _id: 'sch_hiit_am',
    gymId: DEMO.gymId,
    classId: 'cls_hiit',
    classSpots: 12,
    weekdays: [1, 3, 5],
    startMinutes: 6 * 60 + 30,
    duration: 45,
    location: 'Studio A',
    requiredItems: ['towel', 'water_bottle'],
    difficultyLevel: 'intermediate',
    trainerId: 'trn_kavya',
    wod: {
      content: 'Warm up, then a 12-minute AMRAP and a 1 km row for time.',
      sections: [
        {
          id: 'warmup',
          label: 'Warm-up',
          description: '500 m easy row, then hip and shoulder mobility',
          scoreType: 'none',
          sortOrder: 0,
        },
        {
          id: 'amrap12',
          label: '12-min AMRAP',
          description: '10 burpees, 15 kettlebell swings, 20 air squats',
          scoreType: 'amrap',
          sortOrder: 1,
        },
        {
          id: 'row1k',
          label: '1 km row',
          description: 'For time',
          scoreType: 'for_time',
          sortOrder: 2,
        },
      ],
    },
    regulars: ['mem_ira', 'mem_kabir'],
  },
  {
    _id: 'sch_strength',
    gymId: DEMO.gymId,
    classId: 'cls_strength',
    classSpots: 8,
    weekdays: [2, 4, 6],
    startMinutes: 12 * 60,
    duration: 60,
    location: 'Weights floor',
    requiredItems: ['gloves'],
    difficultyLevel: 'advanced',
    trainerId: 'trn_kavya',
    wod: {
      content: 'Back squat 5 × 5 at a weight you could move for 7, then cool down.',
      sections: [
        {
          id: 'squat',
          label: 'Back squat',
          scoreType: 'strength_sets',
          targetSets: 5,
          sortOrder: 1,
        },
        {
          id: 'cooldown',
          label: 'Cool-down',
          description: '10 minutes of stretching',
          scoreType: 'done',
          sortOrder: 2,
        },
      ],
    },
    regulars: ['mem_dev'],
  },
  {
    _id: 'sch_yoga',
    gymId: DEMO.gymId,
    classId: 'cls_yoga',
    classSpots: 20,
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    startMinutes: 18 * 60 + 30,
    duration: 60,
    location: 'Studio B',
    requiredItems: ['mat', 'yoga_block'],
    difficultyLevel: 'beginner',
    trainerId: 'trn_rohan',
    regulars: ['mem_meera'],
  },
  {
    // Small and popular: full unless a regular cancels, so the waitlist has a use.
    _id: 'sch_hiit_lunch',
    gymId: DEMO.gymId,
    classId: 'cls_hiit',
    classSpots: 3,
    weekdays: [1, 2, 3, 4, 5],
    startMinutes: 13 * 60 + 15,
    duration: 30,
    location: 'Studio A',
    requiredItems: ['towel', 'jump_rope'],
    difficultyLevel: 'all',
    trainerId: 'trn_rohan',
    wod: {
      content: 'EMOM 20: odd minutes 12 burpees, even minutes 50 skips.',
      sections: [{ id: 'emom', label: 'EMOM 20', scoreType: 'done', sortOrder: 0 }],
    },
    regulars: ['mem_ira', 'mem_kabir', 'mem_meera'],
  },
];

/**
 * classItem falls back to "Coach" for a trainer id that is not listed here.
 */
const TRAINER_NAMES: Record<string, string> = {
  trn_kavya: 'Kavya Rao',
  trn_rohan: 'Rohan Iyer',
};

/** Other members of the demo gym, so rosters and results are not empty. */
const REGULARS: Record<string, { fullname: string; gender: number }> = {
  mem_ira: { fullname: 'Ira Sen', gender: 2 },
  mem_kabir: { fullname: 'Kabir Das', gender: 1 },
  mem_meera: { fullname: 'Meera Pillai', gender: 2 },
  mem_dev: { fullname: 'Dev Khanna', gender: 1 },
  mem_farah: { fullname: 'Farah Ali', gender: 2 },
  mem_neel: { fullname: 'Neel Bose', gender: 1 },
  mem_anya: { fullname: 'Anya Roy', gender: 2 },
  mem_omar: { fullname: 'Omar Sheikh', gender: 1 },
};

// ---------------------------------------------------------------------------------------
// Occurrences and their state

interface Booking {
  /**
   * Cancelling finds a booking by this id alone, without a schedule or a start.
   */
  _id: string;
  memberId: string;
  /** The membership period whose session the booking took. */
  historyId?: string;
  /**
   * Left undefined until attendance is known. classItem then omits the field, while a stored false
   * is sent.
   */
  attendance?: boolean;
  feedbackRating?: number;
  feedbackComment?: string | null;
}

/**
 * One class on one date. It starts from the schedule's regulars and takes up memory only once hold
 * has stored it.
 */
interface Occurrence {
  bookings: Booking[];
  /**
   * Member ids in the order they joined; the index plus one is the position told to the member.
   */
  waitlist: string[];
  /** Members who completed the WOD, in the order they did. */
  completed: string[];
  /**
   * By member id. A Map keeps insertion order, which decides the order of equal results on the
   * leaderboards.
   */
  logs: Map<string, WodLog>;
}

interface ClassesData {
  /**
   * Keyed by occurrenceKey. Holds just the occurrences that something has changed; for the rest,
   * peek builds the fresh form each time.
   */
  occurrences: Map<string, Occurrence>;
  /** One-off classes of this server run, beside the weekly timetable. */
  oneOffs: ScheduleDef[];
}

/**
 * toISOString gives one spelling for an instant, so a start sent with another offset still finds
 * the same entry. Code that walks the map splits the key at "|" to get the schedule id and the
 * start back.
 */
const occurrenceKey = (scheduleId: string, start: Date) => `${scheduleId}|${start.toISOString()}`;

/** The starts of a schedule in [from, to), in order. */
function startsBetween(sched: ScheduleDef, from: Date, to: Date, zone: string): Date[] {
  const starts: Date[] = [];
  // The window excludes `to`, so the last day is that of the millisecond before it. A window
  // ending at the gym's midnight therefore does not take in the next day.
  const last = dayInZone(new Date(to.getTime() - 1), zone);
  // Begin a day early: a zone ahead of the window's own offset may start a class before it.
  let day = dayInZone(new Date(from.getTime() - DAY_MS), zone);
  // The guard ends the walk after 400 days even if `day` never equals `last`, so starts further
  // out than that are not returned.
  for (let guard = 0; guard < 400; guard++) {
    if (sched.weekdays.includes(weekdayOf(day)) && (!sched.onDay || sched.onDay === day)) {
      const start = instantAt(day, sched.startMinutes, zone);
      // The walk goes by whole days and begins one early, so each start is still checked against
      // the exact bounds. For a Monday window from midnight to midnight, Sunday and Monday are
      // walked and just Monday's classes are kept.
      if (start >= from && start < to) starts.push(start);
    }
    // Tested after the day has been handled, so the last day's classes are included.
    if (day === last) break;
    day = nextDay(day);
  }
  return starts;
}

function isOccurrence(sched: ScheduleDef, start: Date, zone: string): boolean {
  // A window of one millisecond holds a class only if it starts exactly at `start`. A time one
  // minute off, a wrong weekday or a one-off's other days all give false.
  return startsBetween(sched, start, new Date(start.getTime() + 1), zone).length === 1;
}

function freshOccurrence(sched: ScheduleDef): Occurrence {
  // The ids come from the schedule and the position, so building the form twice gives the same
  // ones. That lets a booking found through peek be found again by its id after hold.
  return {
    bookings: sched.regulars.map((memberId, i) => ({
      _id: `booking_${sched._id}_${i}`,
      memberId,
    })),
    waitlist: [],
    completed: [],
    logs: new Map(),
  };
}

/** The stored state of an occurrence, or its untouched form (not stored) when it has none. */
function peek(data: ClassesData, sched: ScheduleDef, start: Date): Occurrence {
  // For reading: a change made to a fresh form returned here is lost, so a handler that writes
  // must go through hold. Requests that are just looked at or refused thus leave nothing behind.
  return data.occurrences.get(occurrenceKey(sched._id, start)) ?? freshOccurrence(sched);
}

/** The occurrence's state, stored from now on so changes stick. */
function hold(data: ClassesData, sched: ScheduleDef, start: Date): Occurrence {
  // The fresh form with its regulars is stored before it is returned, so later calls to peek and
  // hold give this same object.
  const key = occurrenceKey(sched._id, start);
  let occ = data.occurrences.get(key);
  if (!occ) {
    occ = freshOccurrence(sched);
    data.occurrences.set(key, occ);
  }
  return occ;
}

function seedClasses(state: GymState): ClassesData {
  const data: ClassesData = { occurrences: new Map(), oneOffs: [] };
  // The server's start, not the first class call: the timetable must not depend on when a
  // screen first asked for it.
  const now = state.startedAt;
  // The demo gym's own zone places the timetable, whatever zone the server runs in.
  const zone = zoneOf(state.gym(DEMO.gymId));
  const hiit = SCHEDULES[0];
  const yoga = SCHEDULES[2];

  // Aarav's last morning HIIT: attended, logged and done, with the regulars' results.
  const past = startsBetween(hiit, new Date(now.getTime() - 8 * DAY_MS), now, zone).at(-1);
  if (past) {
    const occ = hold(data, hiit, past);
    occ.bookings.push({ _id: 'booking_aarav_past', memberId: DEMO.memberId, attendance: true });
    // The assertion holds because both members are regulars of this schedule, and hold has just
    // filled the bookings from that list.
    occ.bookings.find((b) => b.memberId === 'mem_ira')!.attendance = true;
    occ.bookings.find((b) => b.memberId === 'mem_kabir')!.attendance = true;
    // The section ids must equal those of the schedule's workout, because entryFor matches by id.
    // A row of 3 minutes 58 is stored with totalSeconds 238.
    const log = (
      division: string,
      rounds: number,
      reps: number,
      minutes: number,
      seconds: number,
    ) => ({
      division,
      sections: [
        { sectionId: 'amrap12', rounds, reps },
        { sectionId: 'row1k', minutes, seconds, totalSeconds: minutes * 60 + seconds },
      ],
    });
    // The two rx results rank 7 + 0 above 6 + 12 in the AMRAP and 3:41 above 3:58 in the row; the
    // scaled result stands in its own list.
    occ.logs.set(DEMO.memberId, log('rx', 6, 12, 3, 58));
    occ.logs.set('mem_kabir', log('rx', 7, 0, 3, 41));
    occ.logs.set('mem_ira', log('scaled', 5, 3, 4, 30));
    occ.completed.push('mem_kabir', DEMO.memberId, 'mem_ira');
  }
  // ...and the next morning HIIT and evening yoga, booked.
  const ahead = new Date(now.getTime() + 8 * DAY_MS);
  // The earliest start in the next eight days, since startsBetween returns them in order.
  const nextHiit = startsBetween(hiit, now, ahead, zone)[0];
  if (nextHiit) {
    hold(data, hiit, nextHiit).bookings.push({
      _id: 'booking_aarav_hiit',
      memberId: DEMO.memberId,
    });
  }
  const nextYoga = startsBetween(yoga, now, ahead, zone)[0];
  if (nextYoga) {
    hold(data, yoga, nextYoga).bookings.push({
      _id: 'booking_aarav_yoga',
      memberId: DEMO.memberId,
    });
  }
  // Must follow the bookings above: it walks the stored occurrences to see whether the demo member
  // still has a class today.
  bookLateClassIfNoneLeftToday(now, data, zone);
  seedShowcase(now, data, zone);
  return data;
}

/** A class that takes place once, at `start`. */
function oneOffAt(
  start: Date,
  zone: string,
  def: Omit<ScheduleDef, 'weekdays' | 'onDay' | 'startMinutes'>,
): ScheduleDef {
  // Adding the offset turns the instant into gym wall time in milliseconds, and the remainder by a
  // day is the time since midnight: 01:00 UTC at +330 gives 390, or 06:30. The second remainder
  // keeps the result from 0 up even for a negative value.
  const wall = start.getTime() + zoneOffsetMinutes(start, zone) * MINUTE_MS;
  // With all weekdays allowed, onDay alone picks the date. The time is kept in whole minutes, so
  // `start` must fall on one; otherwise startsBetween would compute another instant and the class
  // would not be found.
  return {
    ...def,
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    onDay: dayInZone(start, zone),
    startMinutes: Math.round((((wall % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS),
  };
}

/**
 * The studio's extra classes, placed around the server's start so that every state of a
 * class card is on the screen at any hour: one under way, one filling fast inside the
 * free-cancellation window, one with a few spots left, and a full one the next day. Only
 * plans that take in these classes see them (Aarav's and Nisha's do not), and Rhea holds a
 * place on three of them.
 */
function seedShowcase(startedAt: Date, data: ClassesData, zone: string): void {
  const fiveMinutes = 5 * MINUTE_MS;
  // Rounds down to a multiple of five minutes, which also gives oneOffAt its whole minute. With a
  // server start at 10:03, at(-10) is 09:50 and at(150) is 12:30.
  const at = (minutes: number) =>
    new Date(Math.floor((startedAt.getTime() + minutes * MINUTE_MS) / fiveMinutes) * fiveMinutes);
  const rhea = CLASS_DEMO.bookings.memberId;
  const showcase: {
    start: Date;
    def: Omit<ScheduleDef, 'weekdays' | 'onDay' | 'startMinutes'>;
    /**
     * The booking fields to add for the showcase member. Absent means no place is held, and when
     * present it must carry an _id.
     */
    rhea?: Partial<Booking>;
  }[] = [
    {
      start: at(-10),
      def: {
        _id: 'sch_mobility_now',
        gymId: DEMO.gymId,
        classId: 'cls_mobility',
        classSpots: 12,
        duration: 40,
        location: 'Studio B',
        requiredItems: ['mat', 'foam_roller'],
        difficultyLevel: 'beginner',
        trainerId: 'trn_rohan',
        wod: {
          content: 'Twenty minutes of mobility, then ten of breathing. Nothing to score.',
          sections: [
            {
              id: 'flow',
              label: 'Mobility flow',
              description: 'Hips, thoracic spine, ankles',
              scoreType: 'none',
              sortOrder: 0,
            },
            {
              id: 'breathe',
              label: 'Breathing',
              description: 'Box breathing, 4-4-4-4',
              sortOrder: 1,
            },
          ],
        },
        regulars: ['mem_ira', 'mem_neel', 'mem_anya'],
      },
      rhea: { _id: 'booking_rhea_mobility', attendance: true },
    },
    {
      start: at(150),
      def: {
        _id: 'sch_kettlebell_soon',
        gymId: DEMO.gymId,
        classId: 'cls_kettlebell',
        classSpots: 10,
        duration: 30,
        location: 'Weights floor',
        requiredItems: ['towel', 'gloves'],
        difficultyLevel: 'intermediate',
        trainerId: 'trn_kavya',
        regulars: [
          'mem_ira',
          'mem_kabir',
          'mem_meera',
          'mem_dev',
          'mem_farah',
          'mem_neel',
          'mem_omar',
        ],
      },
      rhea: { _id: 'booking_rhea_kettlebell' },
    },
    {
      start: at(360),
      def: {
        _id: 'sch_circuit_later',
        gymId: DEMO.gymId,
        classId: 'cls_circuit',
        classSpots: 12,
        duration: 45,
        location: 'Studio A',
        requiredItems: ['mat', 'water_bottle'],
        difficultyLevel: 'all',
        trainerId: 'trn_kavya',
        regulars: [
          'mem_ira',
          'mem_kabir',
          'mem_meera',
          'mem_dev',
          'mem_farah',
          'mem_neel',
          'mem_anya',
          'mem_omar',
        ],
      },
    },
    {
      start: at(26 * 60),
      def: {
        _id: 'sch_ride_tomorrow',
        gymId: DEMO.gymId,
        classId: 'cls_ride',
        classSpots: 6,
        duration: 45,
        location: 'Ride room',
        requiredItems: ['towel', 'water_bottle'],
        difficultyLevel: 'advanced',
        trainerId: 'trn_rohan',
        regulars: ['mem_kabir', 'mem_meera', 'mem_dev', 'mem_farah', 'mem_omar'],
      },
      rhea: { _id: 'booking_rhea_ride' },
    },
  ];
  // With regulars and the extra booking, the four classes stand at 4 of 12, 8 of 10, 8 of 12 and 6
  // of 6. Changing a regulars list or classSpots changes which card state each one shows.
  for (const { start, def, rhea: own } of showcase) {
    const sched = oneOffAt(start, zone, def);
    // The schedule has to be in oneOffs as well as its occurrence in the map: requests find a
    // class through schedulesOf, and a stored occurrence without a schedule is skipped.
    data.oneOffs.push(sched);
    const occ = hold(data, sched, start);
    // Pushed directly, without takeSession, so this does not touch the session counters and the
    // booking has no historyId.
    if (own) occ.bookings.push({ _id: own._id!, memberId: rhea, ...own });
  }
}

/**
 * After the evening yoga the demo member would have nothing booked today, and the home
 * screen's class card would jump to tomorrow. So a timetable first asked for then gets a
 * one-off late HIIT, booked by the demo member and under way since a few minutes before.
 */
function bookLateClassIfNoneLeftToday(at: Date, data: ClassesData, zone: string): void {
  const dayStart = demoDayStart(at, zone);
  // Decided by the gym's day alone, so the timetable does not depend on this machine's zone.
  const today = dayInZone(at, zone);
  for (const [key, occ] of data.occurrences) {
    const [scheduleId, iso] = key.split('|');
    // The weekly list is enough, because this runs before any one-off has been added.
    const sched = SCHEDULES.find((s) => s._id === scheduleId);
    const start = new Date(iso);
    const end = new Date(start.getTime() + (sched?.duration ?? 60) * MINUTE_MS);
    const own = occ.bookings.some((b) => b.memberId === DEMO.memberId);
    // A class still under way counts as left for today, so the end is compared, not the start.
    // Evening yoga from 18:30 for 60 minutes blocks the extra class until 19:30.
    if (own && dayInZone(start, zone) === today && end > at) return;
  }
  const fiveMinutes = 5 * MINUTE_MS;
  // Ten minutes before `at`, rounded down to five, but never earlier than dayStart: at 20:03 the
  // class starts at 19:50.
  const start = new Date(
    Math.max(
      dayStart.getTime(),
      Math.floor((at.getTime() - 10 * MINUTE_MS) / fiveMinutes) * fiveMinutes,
    ),
  );
  const wall = start.getTime() + zoneOffsetMinutes(start, zone) * MINUTE_MS;
  const late: ScheduleDef = {
    _id: 'sch_hiit_late',
    gymId: DEMO.gymId,
    classId: 'cls_hiit',
    classSpots: 10,
    weekdays: [0, 1, 2, 3, 4, 5, 6],
    onDay: dayInZone(start, zone),
    startMinutes: Math.round((wall % DAY_MS) / MINUTE_MS),
    duration: 45,
    location: 'Studio A',
    requiredItems: ['towel', 'water_bottle'],
    difficultyLevel: 'all',
    trainerId: 'trn_kavya',
    wod: {
      content: 'Three rounds: 400 m run, 15 wall balls, 10 box jumps. Then stretch.',
      sections: [
        { id: 'rounds', label: '3 rounds', scoreType: 'for_time', sortOrder: 0 },
        { id: 'stretch', label: 'Stretch', scoreType: 'done', sortOrder: 1 },
      ],
    },
    regulars: ['mem_dev'],
  };
  // The definition and the held occurrence share the same start, so the key stored here equals the
  // one a request for this class produces.
  data.oneOffs.push(late);
  hold(data, late, start).bookings.push({ _id: 'booking_aarav_late', memberId: DEMO.memberId });
}

/**
 * Handlers change the returned object in place and never write it back, so they depend on getting
 * the same object on each call.
 */
const classesOf = (ctx: RouteContext) => ctx.state.group('classes', seedClasses);

// ---------------------------------------------------------------------------------------
// WOD rules

const num = (value: unknown): number => {
  // Accepts numbers and numeric text; anything else, NaN and the infinities become 0. "12" gives
  // 12 and "fast" gives 0. Negative numbers pass, so callers check the sign where it matters.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Sections with no scoreType or with 'none' are for reading only. They take no results and do not
 * count towards progress; the mobility class has two such sections and therefore a total of 0.
 */
const scorable = (wod: Wod | undefined): WodSection[] =>
  (wod?.sections ?? []).filter(
    (s): s is WodSection => !!s && !!s.scoreType && s.scoreType !== 'none',
  );

function entryFor(log: WodLog | undefined, sectionId: unknown): WodLogEntry | undefined {
  // Ids are compared as text, so 3 and "3" name the same section. Missing logs and null entries
  // simply give undefined.
  return (
    (log?.sections ?? []).find((e) => !!e && String(e.sectionId) === String(sectionId)) ?? undefined
  );
}

function isLogged(section: WodSection, entry: WodLogEntry | undefined): boolean {
  // An entry can exist and still not count: each score type sets its own least content. Progress,
  // the leaderboards and automatic completion all use this one test, so they agree.
  if (!entry) return false;
  switch (section.scoreType) {
    case 'for_time':
      // Any positive time part is enough, while a time of 0:00 counts as not logged.
      return num(entry.totalSeconds) > 0 || num(entry.minutes) > 0 || num(entry.seconds) > 0;
    case 'amrap':
      // Zero rounds is a real result, for someone who did not finish the first round, so this asks
      // whether a value is present and not whether it is above 0.
      return entry.rounds !== undefined && entry.rounds !== null && num(entry.rounds) >= 0;
    case 'strength_sets':
      // One set with reps or weight is enough; targetSets is not enforced.
      return (entry.sets ?? []).some((s) => !!s && (num(s.reps) > 0 || num(s.weight) > 0));
    case 'done':
      return entry.completed === true;
    default:
      return false;
  }
}

interface Ranked {
  /**
   * rankEntry leaves this empty because it sees just the entry; leaderboards fills it in.
   */
  memberId: string;
  /** Larger is better. */
  rank: number[];
  score: string;
}

function rankEntry(section: WodSection, entry: WodLogEntry): Ranked | null {
  switch (section.scoreType) {
    case 'for_time': {
      // A stored total wins over the separate parts. The rank is the negated time, so that larger
      // stays better: 238 seconds gives -238 and "3:58".
      const total = num(entry.totalSeconds) || num(entry.minutes) * 60 + num(entry.seconds);
      const score = `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
      return { memberId: '', rank: [-total], score };
    }
    case 'amrap':
      return {
        memberId: '',
        rank: [num(entry.rounds), num(entry.reps)],
        score: `${num(entry.rounds)} + ${num(entry.reps)}`,
      };
    case 'strength_sets': {
      // The heaviest set counts, and at equal weight the one with more reps. From 5 at 80, 3 at 90
      // and 4 at 90 the score is "4 @ 90 kg" with rank [90, 4].
      let best: { reps: number; weight: number } | null = null;
      for (const set of entry.sets ?? []) {
        const reps = num(set?.reps);
        const weight = num(set?.weight);
        // Sets with neither reps nor weight are skipped; if no other set is left, the entry gets
        // no rank.
        if (reps <= 0 && weight <= 0) continue;
        if (!best || weight > best.weight || (weight === best.weight && reps > best.reps)) {
          best = { reps, weight };
        }
      }
      return best
        ? {
            memberId: '',
            rank: [best.weight, best.reps],
            score: `${best.reps} @ ${best.weight} kg`,
          }
        : null;
    }
    default:
      return null;
  }
}

function personOf(ctx: RouteContext, memberId: string) {
  // A real account comes first, then the demo regulars, then the plain name "Member", so a roster
  // line always has a name.
  const account = ctx.state.findAccount(memberId);
  if (account) {
    return {
      memberId,
      fullname: account.member.fullname ?? 'Member',
      gender: account.member.gender,
    };
  }
  const regular = REGULARS[memberId];
  return { memberId, fullname: regular?.fullname ?? 'Member', gender: regular?.gender };
}

/**
 * Builds a board for each scored section that has at least one result, with rx and scaled ranked
 * apart.
 */
function leaderboards(ctx: RouteContext, sched: ScheduleDef, occ: Occurrence): WodLeaderboard[] {
  const boards: WodLeaderboard[] = [];
  for (const section of scorable(sched.wod)) {
    // A 'done' section is ticked off, so there is nothing to rank.
    if (section.scoreType === 'done') continue;
    const byDivision: Record<'rx' | 'scaled', Ranked[]> = { rx: [], scaled: [] };
    for (const [memberId, log] of occ.logs) {
      const entry = entryFor(log, section.id);
      if (!isLogged(section, entry)) continue;
      // The assertion is sound because isLogged returns false for a missing entry.
      const ranked = rankEntry(section, entry!);
      if (!ranked) continue;
      byDivision[log.division === 'scaled' ? 'scaled' : 'rx'].push({ ...ranked, memberId });
    }
    if (byDivision.rx.length + byDivision.scaled.length === 0) continue;
    // Sorts by the first rank number and then the second, which counts as 0 when absent, as for
    // times. The sort is stable, so equal results keep the order of `logs`, yet they still get
    // consecutive places and do not share one.
    const lines = (list: Ranked[]) =>
      list
        .sort((a, b) => b.rank[0] - a.rank[0] || (b.rank[1] ?? 0) - (a.rank[1] ?? 0))
        .map((r, i) => ({ rank: i + 1, ...personOf(ctx, r.memberId), score: r.score }));
    boards.push({
      sectionId: section.id,
      label: section.label,
      rx: lines(byDivision.rx),
      scaled: lines(byDivision.scaled),
    });
  }
  return boards;
}

/** The WOD part of a class as the member sees it; also the answer of the two WOD calls. */
function wodPayload(ctx: RouteContext, sched: ScheduleDef, occ: Occurrence, memberId: string) {
  // Progress counts scored sections alone. Without the test for a total above 0, a workout with
  // nothing to score would read 0 of 0 and show as complete for everyone.
  const sections = scorable(sched.wod);
  const log = occ.logs.get(memberId);
  const logged = sections.filter((s) => isLogged(s, entryFor(log, s.id))).length;
  return {
    wod: sched.wod ?? null,
    wodLog: log ?? null,
    wodLogProgress: {
      total: sections.length,
      logged,
      complete: sections.length > 0 && logged === sections.length,
    },
    wodLeaderboards: leaderboards(ctx, sched, occ),
    bookedMembers: occ.bookings.map((b) => personOf(ctx, b.memberId)),
    completedMembers: occ.completed.map((id) => personOf(ctx, id)),
    completedCount: occ.completed.length,
    wodCompleted: occ.completed.includes(memberId),
  };
}

function classItem(
  ctx: RouteContext,
  sched: ScheduleDef,
  start: Date,
  occ: Occurrence,
  memberId: string,
): ClassItem {
  // Relies on each schedule's classId being present in CLASSES.
  const def = CLASSES.find((c) => c._id === sched.classId)!;
  // The member's own booking decides the optional fields: without one, the booking part has just
  // the times and no _id. Its rating goes out together with its comment, as null when there is
  // none.
  const own = occ.bookings.find((b) => b.memberId === memberId);
  const item: ClassItem = {
    booking: {
      ...(own ? { _id: own._id } : {}),
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + sched.duration * MINUTE_MS).toISOString(),
      ...(own && own.attendance !== undefined ? { attendance: own.attendance } : {}),
      ...(own && own.feedbackRating !== undefined
        ? { feedbackRating: own.feedbackRating, feedbackComment: own.feedbackComment ?? null }
        : {}),
    },
    schedule: {
      _id: sched._id,
      duration: sched.duration,
      location: sched.location,
      requiredItems: sched.requiredItems,
      difficultyLevel: sched.difficultyLevel,
    },
    classDetails: { ...def, classSpots: sched.classSpots },
    trainer: { fullname: TRAINER_NAMES[sched.trainerId] ?? 'Coach' },
    totalBookings: occ.bookings.length,
  };
  // A class without a workout still sends its roster, but none of the WOD fields.
  if (!sched.wod)
    return { ...item, bookedMembers: occ.bookings.map((b) => personOf(ctx, b.memberId)) };
  const payload = wodPayload(ctx, sched, occ, memberId);
  // wodPayload uses null for no log; here it becomes undefined, which JSON leaves out of the item.
  return { ...item, ...payload, wodLog: payload.wodLog ?? undefined };
}

// ---------------------------------------------------------------------------------------
// Memberships and classes

interface Period {
  history: MembershipHistory;
  /**
   * Ids of the classes the plan takes in, as text. An empty list means the plan names none, which
   * is why bookingPeriod ignores such a period.
   */
  connected: string[];
  countsBookings: boolean;
  /**
   * True when the sessions consumed have reached the plan's limit; a plan with no limit is never
   * used up.
   */
  usedUp: boolean;
}

/** The member's membership periods with their plans; system plans and unknown ones left out. */
function periodsOf(account: MemberAccount): Period[] {
  const periods: Period[] = [];
  for (const history of account.history) {
    // The history names its plan by id; the two are compared as text.
    const plan = account.membership.find((m) => String(m._id) === String(history.membership));
    if (!plan || plan.isSystem) continue;
    // A missing, zero or unreadable limit becomes 0, which below means unlimited.
    const allowed = Number(plan.sessionsAllowed) || 0;
    periods.push({
      history,
      connected: (plan.connectedClass ?? []).map(String),
      countsBookings: plan.sessionCountBy === 'bookings',
      usedUp: allowed > 0 && (history.sessionsConsumed?.length ?? 0) >= allowed,
    });
  }
  return periods;
}

/** The classes the member's plans take in; null (every class) when no plan lists any. */
function connectedClassesOf(account: MemberAccount): Set<string> | null {
  // Takes in all the periods, ended and future ones too, since periodsOf does not look at dates.
  // Whether a period is valid for a given class is settled later, in bookingPeriod.
  const ids = new Set(periodsOf(account).flatMap((p) => p.connected));
  return ids.size ? ids : null;
}

/** "07 Jan, 2026": the day of the instant in the gym's zone. */
function gymDate(at: Date, zone: string): string {
  const [year, month, day] = dayInZone(at, zone).split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}

/**
 * Anything but a readable text gives NaN. Comparisons with NaN are false, so a period or freeze
 * with unreadable dates covers nothing and needs no check of its own.
 */
const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);

/** Frozen on the gym day of `at`: flagged as in a freeze, or a freeze that spans that whole day. */
function isFrozenOn(history: MembershipHistory, at: Date, zone: string): boolean {
  // The flag counts for any day asked about, whatever the freeze dates say.
  if (history.isInFreeze) return true;
  const freeze = history.freeze;
  if (!freeze?.status || !freeze.startDate || !freeze.endDate) return false;
  const day = dayInZone(at, zone);
  // The day runs from the gym's midnight to the last millisecond before the next one, found from
  // the calendar so that days of 23 or 25 hours come out right. A freeze that starts at noon
  // leaves that day unfrozen, and the next full day is the first one blocked.
  const dayStart = instantAt(day, 0, zone).getTime();
  const dayEnd = instantAt(nextDay(day), 0, zone).getTime() - 1;
  return time(freeze.startDate) <= dayStart && time(freeze.endDate) >= dayEnd;
}

/**
 * Whether the member's memberships let them book a class of `classId` starting at `start`:
 * the period whose session the booking takes, or the reason it is refused (the app's own
 * wording, so a refusal reads the same as the check the app made before calling).
 */
function bookingPeriod(
  account: MemberAccount,
  classId: string,
  start: Date,
  zone: string,
): { period: Period } | { refusal: string } {
  // The periods are narrowed step by step: by date, freeze, plan type, sessions left and finally
  // the class. The first step that leaves none gives the refusal, so the order of the steps
  // decides which reason the member reads.
  const periods = periodsOf(account);
  if (!periods.length) {
    return {
      refusal: 'No active membership found. Ask front desk to activate or renew your membership.',
    };
  }
  const at = start.getTime();
  // Both bounds are exclusive, and it is the class's start that must lie inside, not the moment of
  // booking. A member can therefore book now for a period that begins next week.
  const covering = periods.filter(
    (p) => time(p.history.start_date) < at && at < time(p.history.end_date),
  );
  if (!covering.length) {
    // The earliest period still to come. Unreadable dates drop out in the filter because NaN >= at
    // is false.
    const upcoming = periods
      .map((p) => time(p.history.start_date))
      .filter((t) => t >= at)
      .sort((a, b) => a - b)[0];
    return upcoming === undefined
      ? { refusal: 'Your membership has ended. Renew to book classes.' }
      : {
          refusal: `Your membership starts ${gymDate(new Date(upcoming), zone)}. You can book this class then.`,
        };
  }
  const open = covering.filter((p) => !isFrozenOn(p.history, start, zone));
  if (!open.length) {
    // With several frozen periods, the first one names the end date; without a readable date the
    // general wording is used.
    const end = covering[0].history.freeze?.endDate;
    return {
      refusal:
        typeof end === 'string' && Number.isFinite(time(end))
          ? `Your membership is frozen until ${gymDate(new Date(end), zone)}. Try booking after unfreezing.`
          : 'Your membership is frozen. Unfreeze or contact the front desk.',
    };
  }
  // Booking needs a plan that lists classes and counts its sessions by bookings. Kept apart from
  // the used-up test so the refusal can tell "no sessions left" from "not supported".
  const bookable = open.filter((p) => p.connected.length > 0 && p.countsBookings);
  const usable = bookable.filter((p) => !p.usedUp);
  if (!usable.length) {
    if (bookable.length) {
      return { refusal: 'You have already used all your sessions for this membership.' };
    }
    return {
      refusal: open.some((p) => p.connected.length > 0)
        ? 'Booking classes through the app is not supported. Please contact your front desk.'
        : "Class booking isn't set up on your membership yet. Please contact your front desk to enable it.",
    };
  }
  // When several periods would do, the first in the member's history pays for the session.
  const period = usable.find((p) => p.connected.includes(classId));
  return period ? { period } : { refusal: 'Your membership does not include this class.' };
}

// ---------------------------------------------------------------------------------------
// Request helpers

function schedulesOf(data: ClassesData, gymId: string): ScheduleDef[] {
  // Includes the one-offs, and is also what findOccurrence searches: a class outside the member's
  // plan can still be named in a request, and bookingPeriod then refuses the booking with a
  // reason.
  return [...SCHEDULES, ...data.oneOffs].filter((s) => s.gymId === gymId);
}

/** The gym's timetable as the member's plans let them see it. */
function schedulesFor(data: ClassesData, gymId: string, account: MemberAccount): ScheduleDef[] {
  // A null set means no plan lists classes, and then the whole timetable is shown.
  const connected = connectedClassesOf(account);
  return schedulesOf(data, gymId).filter((s) => !connected || connected.has(s.classId));
}

function readInstant(value: unknown, key: string): Date {
  // A value that is not text becomes an invalid date, so both kinds of bad input end in the same
  // 400.
  const at = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(at.getTime())) throw badRequest(`${key} must be a date and time`);
  return at;
}

/** The schedule and start that a request names; 404 when it is not a real occurrence. */
function findOccurrence(
  data: ClassesData,
  gym: Gym,
  scheduleId: unknown,
  startValue: unknown,
  startKey: string,
) {
  const sched = schedulesOf(data, gym.gym_id).find((s) => s._id === givenId(scheduleId));
  if (!sched) throw notFound('Class not found');
  const start = readInstant(startValue, startKey);
  // The start has to match the timetable exactly. This check comes before any call to hold, so a
  // request cannot store state for a class that does not take place.
  if (!isOccurrence(sched, start, zoneOf(gym))) throw notFound('Class not found');
  return { sched, start };
}

function hoursSetting(value: unknown): number | null {
  // Blank means no limit is set. It must be caught first, because Number turns null and '' into 0.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function readSets(value: unknown): { reps: number; weight: number }[] {
  // Accepts a list or the same list as JSON text. Text that does not parse, or parses to something
  // other than a list or null, gives a 400.
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      throw badRequest('sets must be a JSON list');
    }
  }
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw badRequest('sets must be a JSON list');
  // An entry that is not an object becomes a set of zeros, so the number and order of the sets
  // stay as sent; isLogged and rankEntry pass over such sets.
  return list.map((set) => ({
    reps: isRecord(set) ? num(set.reps) : 0,
    weight: isRecord(set) ? num(set.weight) : 0,
  }));
}

/** The member and the occurrence of a call that sends the whole class item as `class`. */
function classInBody(ctx: RouteContext, body: JsonRecord) {
  const { account, gym } = requireMember(ctx, body.member);
  checkGym(body, 'gymId', gym);
  if (!isRecord(body.class)) throw badRequest('class is required');
  // Just the schedule id and the start time are taken from the item sent. Its counts, roster and
  // other fields are ignored in favour of the server's own state.
  const { sched, start } = findOccurrence(
    classesOf(ctx),
    gym,
    body.class.schedule?._id,
    body.class.booking?.startTime,
    'class.booking.startTime',
  );
  return { account, sched, start };
}

/** The member must hold a place, and the class must have started, before its WOD is logged. */
function wodTarget(ctx: RouteContext, body: JsonRecord) {
  const { account, gym } = requireMember(ctx, body.memberId);
  checkGym(body, 'gymId', gym);
  const data = classesOf(ctx);
  const { sched, start } = findOccurrence(data, gym, body.scheduleId, body.classDate, 'classDate');
  if (!sched.wod) throw badRequest('This class has no workout of the day');
  const memberId = account.member._id;
  // The checks use peek, and hold comes in the return once all have passed, so a refused request
  // stores nothing.
  if (!peek(data, sched, start).bookings.some((b) => b.memberId === memberId)) {
    throw forbidden('Book this class to log its workout');
  }
  if (ctx.state.now() < start) throw badRequest('Logging opens when the class starts');
  // `occ` is the stored object, so the two WOD handlers can change it directly.
  return { data, sched, start, memberId, occ: hold(data, sched, start) };
}

/**
 * The free-cancellation period as the app reads it (null or empty text count as 0, an absent
 * or unreadable one as none), when `now` lies inside it: fewer whole hours to the start than
 * the period, or less than one. `quoted` is the period as a refusal names it, at least 1 hour.
 */
function insideCancelPeriod(gym: Gym, start: Date, now: Date): { quoted: number } | null {
  const raw = gym.classBookingFromMemberApp?.cancellationPeriodInHours;
  if (raw === undefined) return null;
  // null and '' are a period of 0, which still leaves the last hour before the class as too late.
  const period = raw === null || raw === '' ? 0 : Number(raw);
  if (!Number.isFinite(period) || period < 0) return null;
  // Whole hours are compared. With a period of 3, at 3 h 05 min the value is 3 and cancelling is
  // free; at 2 h 59 min it is 2, which is inside. With a period of 0, 40 minutes ahead gives 0,
  // inside, and the refusal quotes 1 hour.
  const hours = Math.trunc((start.getTime() - now.getTime()) / HOUR_MS);
  return hours <= 0 || hours < period ? { quoted: Math.max(1, period) } : null;
}

/** A booking uses one session of the period, which the profile's counters show. */
function takeSession(
  account: MemberAccount,
  history: MembershipHistory,
  bookingId: string,
  start: Date,
): void {
  // The booking id stored with the session is what giveSessionBack searches for. The length of
  // this list is what periodsOf compares with the plan's limit, so it must change together with
  // sessionsUsed.
  history.sessionsConsumed = [
    ...(history.sessionsConsumed ?? []),
    { bookingId, date: start.toISOString() },
  ];
  account.sessionsUsed += 1;
}

function giveSessionBack(account: MemberAccount, booking: Booking): void {
  // Found through the period recorded on the booking, so the session goes back to the one that
  // paid. A booking without a matching period or session entry changes nothing, and the counter
  // stays in step with the list.
  const history = account.history.find((h) => h._id === booking.historyId);
  const consumed = history?.sessionsConsumed;
  if (!history || !Array.isArray(consumed)) return;
  const index = consumed.findIndex((c) => isRecord(c) && c.bookingId === booking._id);
  if (index < 0) return;
  history.sessionsConsumed = consumed.filter((_, i) => i !== index);
  account.sessionsUsed = Math.max(0, account.sessionsUsed - 1);
}

/**
 * A member's picture for the class roster and the results lines: a head and shoulders in a
 * colour picked from the id, so each member is told apart without stored photos.
 */
export function memberPhotoPng(memberId: string): Buffer {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index below cannot be negative. "ab"
  // gives 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth colour.
  for (const ch of memberId) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const palette: [number, number, number][] = [
    [0x42, 0x85, 0xf4],
    [0x34, 0xa8, 0x53],
    [0xfb, 0x8c, 0x00],
    [0x8e, 0x24, 0xaa],
    [0x00, 0x89, 0x7b],
    [0xd8, 0x1b, 0x60],
  ];
  const [r, g, b] = palette[hash % palette.length];
  const size = 48;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // One filter byte and then 48 pixels of three bytes, 145 in all. Buffer.alloc fills with
    // zeros, so the filter byte is already the 0 that rgbPng expects.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // A lighter head and shoulders on the member's colour.
      const head = (x - 24) ** 2 + (y - 18) ** 2 < 81;
      // The head is a circle of radius 9 around (24, 18). The shoulders are the top of a circle of
      // radius 18 centred on row 50, below the last row, 47.
      const body = y > 32 && (x - 24) ** 2 + (y - 50) ** 2 < 324;
      const light = head || body;
      // The leading 1 steps over the filter byte: pixel 2 fills bytes 7, 8 and 9.
      row[1 + x * 3] = light ? 0xff : r;
      row[2 + x * 3] = light ? 0xff : g;
      row[3 + x * 3] = light ? 0xff : b;
    }
    rows.push(row);
  }
  return rgbPng(size, size, rows);
}

export function registerClassesRoutes(router: Router): void {
  // The picture is drawn from the id alone, with no account lookup, so any id that is not empty
  // gets one. The same id always gives the same bytes, which is what makes a day of caching
  // possible.
  router.get('/external/memberPhoto', (ctx) => {
    const memberId = typeof ctx.query.memberId === 'string' ? ctx.query.memberId : '';
    if (memberId === '') throw notFound('Member not found');
    return {
      status: 200,
      body: memberPhotoPng(memberId),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    };
  });
  router.get('/talk/api/v2/member/classes', (ctx) => {
    const { account, gym } = requireMember(ctx, ctx.query.memberId);
    const type = ctx.query.type;
    if (type !== 'my' && type !== 'all') throw badRequest('type must be "my" or "all"');
    const from = readDay(ctx);
    const data = classesOf(ctx);
    const memberId = account.member._id;
    const zone = zoneOf(gym);
    if (type === 'all') {
      // The window is 24 hours from the instant the app sent, which may be midnight in another
      // zone than the gym's. startsBetween works out the gym days it touches.
      const to = new Date(from.getTime() + DAY_MS);
      const items = schedulesFor(data, gym.gym_id, account)
        .flatMap((sched) =>
          startsBetween(sched, from, to, zone).map((start) =>
            classItem(ctx, sched, start, peek(data, sched, start), memberId),
          ),
        )
        .sort((a, b) => String(a.booking?.startTime).localeCompare(String(b.booking?.startTime)));
      return ok(items);
    }
    // The member's bookings from that day on.
    const items: ClassItem[] = [];
    // Walking the stored occurrences is enough here, since a booking made by a request goes
    // through hold. The window has no end, and schedulesOf is used so that a booked class stays
    // listed even if the plans no longer take it in.
    for (const [key, occ] of data.occurrences) {
      const [scheduleId, iso] = key.split('|');
      const sched = schedulesOf(data, gym.gym_id).find((s) => s._id === scheduleId);
      const start = new Date(iso);
      if (!sched || start < from || !occ.bookings.some((b) => b.memberId === memberId)) continue;
      items.push(classItem(ctx, sched, start, occ, memberId));
    }
    // The times all come from toISOString, so sorting them as text sorts them by time.
    items.sort((a, b) => String(a.booking?.startTime).localeCompare(String(b.booking?.startTime)));
    return ok(items);
  });

  router.get('/talk/api/v2/member/classes/available', (ctx) => {
    const { account, gym } = requireMember(ctx, ctx.query.memberId);
    checkGym(ctx.query, 'gymId', gym);
    const from = readDay(ctx);
    const to = new Date(from.getTime() + DAY_MS);
    const now = ctx.state.now();
    const data = classesOf(ctx);
    const memberId = account.member._id;
    const items: ClassItem[] = [];
    for (const sched of schedulesFor(data, gym.gym_id, account)) {
      for (const start of startsBetween(sched, from, to, zoneOf(gym))) {
        const occ = peek(data, sched, start);
        // Open means not yet started and with a spot left; a class starting at this very moment is
        // already out.
        const open = start > now && occ.bookings.length < sched.classSpots;
        if (open && !occ.bookings.some((b) => b.memberId === memberId)) {
          items.push(classItem(ctx, sched, start, occ, memberId));
        }
      }
    }
    items.sort((a, b) => String(a.booking?.startTime).localeCompare(String(b.booking?.startTime)));
    return ok(items);
  });

  router.post('/talk/api/v2/member/classes/book', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMember(ctx, body.member);
    checkGym(body, 'gymId', gym);
    const { sched, start } = findOccurrence(
      classesOf(ctx),
      gym,
      body.schedule,
      body.bookingTime,
      'bookingTime',
    );
    // The class id may be left out, but if sent it must agree with the schedule.
    if (givenId(body.class) && givenId(body.class) !== sched.classId) {
      throw badRequest('class does not match the schedule');
    }
    const settings = gym.classBookingFromMemberApp;
    if (!settings?.enabled)
      return refuse('Class booking from the app is not available at this gym.');
    const now = ctx.state.now();
    if (start <= now) return refuse('This class has already started.');
    const allowed = bookingPeriod(account, sched.classId, start, zoneOf(gym));
    if ('refusal' in allowed) return refuse(allowed.refusal);
    // The booking window is optional at both ends. If booking opens 48 hours ahead, a class 50
    // hours away is refused; if it closes 2 hours ahead, so is one 90 minutes away. Exactly on
    // either limit is still allowed.
    const opensHours = hoursSetting(settings.bookingAllowedFromHours);
    if (
      opensHours !== null &&
      opensHours > 0 &&
      start.getTime() - now.getTime() > opensHours * HOUR_MS
    ) {
      return refuse(`Booking opens ${opensHours} hours before the class.`);
    }
    const closesHours = hoursSetting(settings.bookingAllowedUptoHours);
    if (
      closesHours !== null &&
      closesHours >= 0 &&
      start.getTime() - now.getTime() < closesHours * HOUR_MS
    ) {
      return refuse(`Booking closes ${closesHours} hour(s) before the class.`);
    }
    const data = classesOf(ctx);
    const occ = peek(data, sched, start);
    const memberId = account.member._id;
    // Checked before the spot count, so a member with a place in a full class is told about the
    // booking and not sent to the waitlist.
    if (occ.bookings.some((b) => b.memberId === memberId)) {
      return refuse('You have already booked this class.');
    }
    if (occ.bookings.length >= sched.classSpots) {
      return refuse('This class is full. Join the waitlist to get notified if a spot opens.');
    }
    // There is no await between counting the places and adding the booking, so two requests cannot
    // both take the last spot. An asynchronous step put in between would break that.
    const held = hold(data, sched, start);
    // historyId records which period pays, so that cancelling can give the session back to it.
    const booking: Booking = {
      _id: ctx.state.newId('booking'),
      memberId,
      historyId: allowed.period.history._id,
    };
    held.bookings.push(booking);
    takeSession(account, allowed.period.history, booking._id, start);
    // A member with a place no longer waits for one; those behind move up.
    held.waitlist = held.waitlist.filter((id) => id !== memberId);
    return ok({
      msg: 'Your class is booked. See you there!',
      bookingId: booking._id,
      totalBookings: held.bookings.length,
    });
  });

  router.post('/talk/api/v2/member/classes/cancelBooking', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMember(ctx, body.member);
    checkGym(body, 'gymId', gym);
    const bookingId = requireText(body, 'bookingId');
    const data = classesOf(ctx);
    // The request has no schedule or start, so all stored occurrences are searched, and the start
    // is read back from the key.
    for (const [key, occ] of data.occurrences) {
      const index = occ.bookings.findIndex((b) => b._id === bookingId);
      if (index < 0) continue;
      if (occ.bookings[index].memberId !== account.member._id) {
        throw forbidden('This booking belongs to another member');
      }
      const start = new Date(key.split('|')[1]);
      const now = ctx.state.now();
      if (start <= now) {
        return refuse('This class has already started and can no longer be cancelled.');
      }
      const late = insideCancelPeriod(gym, start, now);
      // Only an explicit true lets a late cancellation through; a missing setting refuses it.
      if (late && gym.classBookingFromMemberApp?.allowLateClassBookingCancellations !== true) {
        return refuse(
          `The free-cancellation window has closed (must cancel at least ${late.quoted} hour(s) before). Contact your gym if you still need to cancel.`,
        );
      }
      // Removing the booking frees its spot at once, since the count is simply the length of this
      // list.
      const [booking] = occ.bookings.splice(index, 1);
      // A late cancellation keeps its session: the gym may not credit it back.
      if (!late) giveSessionBack(account, booking);
      return ok({ msg: 'Your booking has been cancelled.', totalBookings: occ.bookings.length });
    }
    throw notFound('Booking not found');
  });

  router.post('/talk/api/v2/member/classes/enquiry', (ctx) => {
    const body = readJson(ctx);
    const { account, sched, start } = classInBody(ctx, body);
    const memberId = account.member._id;
    const data = classesOf(ctx);
    if (peek(data, sched, start).bookings.some((b) => b.memberId === memberId)) {
      return refuse('You have already booked this class.');
    }
    if (start <= ctx.state.now()) return refuse('This class has already started.');
    const occ = hold(data, sched, start);
    // Asking again keeps the first place in the queue, and the answer gives that same position.
    if (!occ.waitlist.includes(memberId)) occ.waitlist.push(memberId);
    return ok({
      msg: 'You have been added to the waitlist.',
      waitlistPosition: occ.waitlist.indexOf(memberId) + 1,
    });
  });

  router.post('/talk/api/v2/member/classes/feedback', (ctx) => {
    const body = readJson(ctx);
    const { account, sched, start } = classInBody(ctx, body);
    // null and '' turn into 0 and fail the range check like any other value below 1.
    const rating = Number(body.feedbackRating);
    if (!Number.isFinite(rating) || rating < 1 || rating > 5) {
      throw badRequest('feedbackRating must be from 1 to 5');
    }
    const comment = body.feedbackComment;
    if (comment !== undefined && comment !== null && typeof comment !== 'string') {
      throw badRequest('feedbackComment must be text');
    }
    const data = classesOf(ctx);
    const booking = peek(data, sched, start).bookings.find(
      (b) => b.memberId === account.member._id,
    );
    if (!booking) throw forbidden('Only members who booked this class can rate it');
    if (ctx.state.now() < start) throw badRequest('You can rate this class once it has started');
    // The booking found through peek may belong to a copy that was never stored, so it is looked
    // up again by id in the held occurrence before it is changed.
    const held = hold(data, sched, start).bookings.find((b) => b._id === booking._id)!;
    // Halves round up, so 4.5 is stored as 5 and 4.4 as 4. The range check above keeps the result
    // from 1 to 5.
    held.feedbackRating = Math.floor(rating + 0.5);
    held.feedbackComment = typeof comment === 'string' && comment.trim() ? comment.trim() : null;
    return ok({ msg: 'Thanks for rating the class!' });
  });

  router.post('/talk/api/v2/member/classes/wod/complete', (ctx) => {
    const body = readJson(ctx);
    if (typeof body.completed !== 'boolean') throw badRequest('completed must be true or false');
    const { sched, occ, memberId } = wodTarget(ctx, body);
    // Removing first keeps each member in the list at most once; sending true again moves the
    // member to the end. The logged results are not touched.
    occ.completed = occ.completed.filter((id) => id !== memberId);
    if (body.completed) occ.completed.push(memberId);
    return ok(wodPayload(ctx, sched, occ, memberId));
  });

  router.post('/talk/api/v2/member/classes/wod/log', (ctx) => {
    const body = readJson(ctx);
    const { sched, occ, memberId } = wodTarget(ctx, body);
    // Matched against the scored sections alone, so a result for a warm-up is answered with 404.
    const section = scorable(sched.wod).find((s) => String(s.id) === String(body.sectionId));
    if (!section) throw notFound('This workout has no such scored section');
    const entry: WodLogEntry = {
      sectionId: section.id,
      notes: typeof body.notes === 'string' ? body.notes : '',
    };
    // Just the fields that belong to the section's score type are stored; others in the request
    // are dropped.
    switch (section.scoreType) {
      case 'for_time':
        entry.minutes = num(body.minutes);
        entry.seconds = num(body.seconds);
        // Worked out here and not read from the request, so the ranked total always agrees with
        // the parts: 1 minute and 90 seconds are stored as 150 and shown as 2:30.
        entry.totalSeconds = entry.minutes * 60 + entry.seconds;
        break;
      case 'amrap':
        entry.rounds = num(body.rounds);
        entry.reps = num(body.reps);
        break;
      case 'strength_sets':
        entry.sets = readSets(body.sets);
        break;
      case 'done':
        entry.completed = body.completed === true;
        break;
      default:
        break;
    }
    const log: WodLog = occ.logs.get(memberId) ?? { division: 'rx', sections: [] };
    // The division belongs to the whole log, so sending another one moves the member's earlier
    // results of this class too. Anything other than 'scaled' counts as rx.
    log.division = body.division === 'scaled' ? 'scaled' : 'rx';
    // A new result replaces the earlier one for the same section, so each section has at most one
    // entry; results of the other sections stay.
    log.sections = [
      ...(log.sections ?? []).filter((e) => String(e?.sectionId) !== String(section.id)),
      entry,
    ];
    occ.logs.set(memberId, log);
    const sections = scorable(sched.wod);
    const allLogged = sections.every((s) => isLogged(s, entryFor(log, s.id)));
    // Logging the last open section completes the workout by itself. A member already in the list
    // keeps the earlier place, and a later entry that no longer counts as logged does not remove
    // it.
    if (allLogged && !occ.completed.includes(memberId)) occ.completed.push(memberId);
    return ok(wodPayload(ctx, sched, occ, memberId));
  });
}
