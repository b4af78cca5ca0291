/**
 * The other member calls: notifications, challenges, plan and diet, membership offers and
 * their share links, gym feedback, body history and its update page, progress photos, and
 * the equipment behind the machines' QR codes.
 */
import type {
  Challenge,
  Equipment,
  FitnessHistoryEntry,
  GymFeedback,
  MemberChallenge,
  MembershipOffer,
} from '../../src/core/records';
import {
  badRequest,
  escapeHtml,
  forbidden,
  givenId,
  htmlPage,
  notFound,
  ok,
  readJson,
  readMultipart,
  ownAccountAt,
  requireGymKey,
  requireGymMember,
  requireMember,
  requireMemberAtGym,
  requireNamedMember,
  requireText,
  serverOrigin,
  type JsonRecord,
  type RouteContext,
  type Router,
} from '../http';
import { DEMO } from '../seed';
import type { GymState, MemberAccount } from '../state';
import { dayInZone } from '../time';
import { BOARD_OFFER_LINK_ID } from './board';
import { EXERCISE_IDS } from './workouts';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// ---------------------------------------------------------------- notifications

interface StoredNotification {
  _id: string;
  heading: string;
  msg: string;
  /**
   * Milliseconds since the epoch. It is turned into a phrase on each read, so a message grows
   * older while the server runs.
   */
  sentAt: number;
}

/**
 * Each unit is rounded from the already rounded smaller one, halves upwards: 89 minutes is "an
 * hour ago", 90 minutes is 1.5 hours and so "2 hours ago", and 23.5 hours rounds to 24 and becomes
 * "a day ago". Days are the largest unit, however old the time is.
 */
function fromNow(ms: number): string {
  const minutes = Math.round(ms / 60000);
  // Less than 30 seconds rounds to 0, and a time still to come gives 0 or less, so both end here.
  if (minutes < 1) return 'just now';
  if (minutes < 60) return minutes === 1 ? 'a minute ago' : `${minutes} minutes ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return hours === 1 ? 'an hour ago' : `${hours} hours ago`;
  const days = Math.round(hours / 24);
  return days === 1 ? 'a day ago' : `${days} days ago`;
}

// ---------------------------------------------------------------- challenges

const CHALLENGES: Challenge[] = [
  {
    _id: 'chl_march_30',
    challenge_name: '30-Day Consistency',
    challenge_description: 'Check in on 20 different days this month.',
    challenge_days: 20,
  },
  {
    _id: 'chl_weekend_warrior',
    challenge_name: 'Weekend Warrior',
    challenge_description: 'Train on 4 weekends in a row.',
    challenge_days: 4,
  },
];

// ---------------------------------------------------------------- equipment

interface Machine extends Equipment {
  /**
   * These three fields serve to match a scanned code. The resolve route takes them out by name
   * before answering, so a further field that belongs on the server must be taken out there too.
   */
  gymId: string;
  equipmentCode: string;
  qrToken: string;
}

/**
 * Codes and tokens are compared exactly, blanks and case included. Keep each code unique across
 * the whole list: the resolve route takes the first match at a gym, and `EQUIPMENT_QR` is keyed by
 * the code alone, where a repeat would replace the earlier entry.
 */
const MACHINES: Machine[] = [
  {
    gymId: DEMO.gymId,
    equipmentCode: 'ROW-01',
    // Tokens hold "+" and "/" as real QR tokens do, which only survive a form-encoded query.
    qrToken: 'r0w+Qm/9xZ=',
    equipmentId: 'eq_rower_1',
    equipment_name: 'Concept Rower',
    location: 'Cardio zone',
    category: 'Cardio',
    video_link: 'https://www.youtube.com/watch?v=zQ82RYIFLN8',
    linkedExerciseIds: [EXERCISE_IDS.row],
  },
  {
    gymId: DEMO.gymId,
    equipmentCode: 'RACK 2',
    qrToken: 'Rk2+a b',
    equipmentId: 'eq_rack_2',
    equipment_name: 'Squat Rack 2',
    location: 'Free weights',
    category: 'Strength',
    linkedExerciseIds: [EXERCISE_IDS.squat, EXERCISE_IDS.bench],
  },
  {
    gymId: DEMO.gymId,
    equipmentCode: 'PULL-1',
    qrToken: 'pu11/up',
    equipmentId: 'eq_pullup_bar',
    equipment_name: 'Pull-up Station',
    location: 'Functional area',
    category: 'Strength',
    linkedExerciseId: EXERCISE_IDS.pullUp,
  },
  {
    // No video and no linked exercise: logging a workout here starts from the muscle groups.
    gymId: DEMO.gymId,
    equipmentCode: 'TREAD-3',
    qrToken: 'tr3ad/m+1',
    equipmentId: 'eq_treadmill_3',
    equipment_name: 'Treadmill 3',
    location: 'Cardio zone',
    category: 'Cardio',
  },
];

/** The text of the QR code fixed to each machine, by its code at the gym. */
export const EQUIPMENT_QR: Readonly<Record<string, string>> = Object.fromEntries(
  MACHINES.map((m) => [
    m.equipmentCode,
    JSON.stringify({
      type: 'equipment',
      gymId: m.gymId,
      equipmentCode: m.equipmentCode,
      qrToken: m.qrToken,
    }),
  ]),
);

/**
 * The scan route's error message spells these out, so a new action has to be added there as well.
 */
const SCAN_ACTIONS = ['scan', 'workout', 'video'];

// ---------------------------------------------------------------- feedback

const FEEDBACK_AREAS = ['hygiene', 'trainers', 'equipment', 'valueForMoney', 'safety', 'mobileApp'];

/**
 * Each area yields two keys: `hygiene` gives `hygiene: null` and `hygieneComment: ''`. A new
 * object is made on each call, so a form handed out is never shared between members.
 */
function emptyFeedback(): GymFeedback {
  const form: JsonRecord = {};
  for (const area of FEEDBACK_AREAS) {
    form[area] = null;
    form[`${area}Comment`] = '';
  }
  return form as GymFeedback;
}

/**
 * The form with each rating a whole number 1 to 5 or null, each comment text. A field the app
 * left out keeps its stored value: the app leaves out what it never read back.
 */
function readFeedback(value: unknown, stored: GymFeedback = emptyFeedback()): GymFeedback {
  // null and arrays are also of type "object", so they have to be ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('feedback is required');
  }
  const given = value as JsonRecord;
  // Works on a copy, so a field refused halfway through leaves the stored form as it was. Only the
  // known areas are read from the input; other keys in it are dropped.
  const form = { ...stored } as JsonRecord;
  for (const area of FEEDBACK_AREAS) {
    const rating = given[area];
    // null and a missing field differ: null clears the rating, a missing one keeps it. With
    // `hygiene` 4 and `trainers` 5 stored, `{ hygiene: null, safety: 3 }` gives null, 5 and 3.
    if (rating === null) form[area] = null;
    else if (rating !== undefined) {
      // `Number.isInteger` is false for text, so "5" is refused along with 4.5 and 7.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw badRequest(`${area} must be a rating from 1 to 5`);
      }
      form[area] = rating;
    }
    const comment = given[`${area}Comment`];
    if (comment === undefined) continue;
    if (comment !== null && typeof comment !== 'string') {
      throw badRequest(`${area}Comment must be text`);
    }
    // A null comment becomes an empty string, as in the blank form. Longer text is cut to its
    // first 1000 characters without an error, unlike a photo's note, which is refused when too
    // long.
    form[`${area}Comment`] = (comment ?? '').slice(0, 1000);
  }
  return form as GymFeedback;
}

// ---------------------------------------------------------------- invoices

function invoicePage(
  ctx: RouteContext,
  account: MemberAccount,
  period: MemberAccount['history'][number],
): string {
  // The gym may not be found. The page then shows amounts without a symbol and has "Invoice" as
  // its heading.
  const gym = ctx.state.gym(account.gymId);
  // The period holds only the plan's id; the name comes from the account's own plans and stays
  // blank when none matches.
  const plan = account.membership.find((m) => m._id === period.membership);
  const symbol = typeof gym?.currency?.symbol === 'string' ? gym.currency.symbol : '';
  // A missing date becomes the text "undefined" or "null", which does not parse, so the cell stays
  // empty instead of reading "Invalid Date". No time zone is given, so the day is that of the
  // server's zone.
  const day = (value: unknown) => {
    const date = new Date(String(value));
    return Number.isNaN(date.getTime())
      ? ''
      : date.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
  };
  // `en-IN` groups digits the Indian way: 120000 is shown as 1,20,000. A missing amount counts as
  // 0.
  const money = (value: unknown) => `${symbol}${Number(value ?? 0).toLocaleString('en-IN')}`;
  // For example 20000 charged and 14000 paid leaves 6000. The row appears only above 0, so a
  // period paid in full or overpaid has no balance line.
  const due = Number(period.amount ?? 0) - Number(period.totalPaid ?? 0);
  // The cells are plain text here and are escaped once, when the rows are built. Escaping a value
  // earlier would show the entities on the page.
  const rows = [
    ['Member', account.member.fullname ?? ''],
    ['Membership', plan?.membership_name ?? ''],
    ['Period', `${day(period.start_date)} – ${day(period.end_date)}`],
    ['Amount', money(period.amount)],
    ['Paid', money(period.totalPaid)],
    ...(due > 0 ? [['Balance due', money(due)]] : []),
  ]
    .map(
      ([label, value]) =>
        `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(String(value))}</td></tr>`,
    )
    .join('');
  // `rows` goes in as it is because it is already markup with its cells escaped; the other values
  // are escaped on this line.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Invoice ${escapeHtml(String(period._id))}</title><style>body{font-family:sans-serif;margin:24px;color:#222}table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:8px;border-bottom:1px solid #ddd}th{color:#555;font-weight:600;width:40%}</style></head><body><h1>${escapeHtml(gym?.gym_name ?? 'Invoice')}</h1><h2>Invoice ${escapeHtml(String(period._id))}</h2><table>${rows}</table></body></html>`;
}

// ---------------------------------------------------------------- progress photos

const DESCRIPTION_LIMIT = 500;

/**
 * A photo is held in memory with its bytes. `type` is what the image route later sends as the
 * content type, `memberId` decides who may list, describe or delete it, and a null `description`
 * means no note.
 */
interface StoredPic {
  _id: string;
  memberId: string;
  createdOn: string;
  description: string | null;
  type: string;
  bytes: Buffer;
}

// ---------------------------------------------------------------- the group's data

interface MemberData {
  /**
   * This map and the next three are keyed by member id. A member without an entry is normal: the
   * routes read it as an empty list or, for feedback, as the blank form.
   */
  notifications: Map<string, StoredNotification[]>;
  memberChallenges: Map<string, MemberChallenge[]>;
  feedback: Map<string, GymFeedback>;
  fitnessHistory: Map<string, FitnessHistoryEntry[]>;
  /**
   * From the token in an update link to the member it was made for, so the page needs nothing but
   * the token.
   */
  updateLinks: Map<string, string>;
  /**
   * Newest first, because an upload is put at the front. The list route keeps that order.
   */
  pics: StoredPic[];
  /**
   * Keyed by the share code: who shared an offer, and which one.
   */
  shareLinks: Map<string, { memberId: string; linkId: string }>;
  scans: JsonRecord[];
  reports: JsonRecord[];
}

/**
 * Runs once per server, when a route of this group first asks for its data. Notifications and
 * challenges are therefore dated from that first request, while the body history is dated from the
 * server's start.
 */
function seedMemberData(state: GymState): MemberData {
  const now = state.now().getTime();
  // Steps back in spans of exactly 24 hours. Where a calendar day is wanted, the result is passed
  // through `dayInZone`.
  const daysAgo = (days: number) => new Date(now - days * DAY_MS);
  // The attendance dates are worked out in the gym's time zone, so they do not depend on where the
  // server runs.
  const zone = state.gym(DEMO.gymId)?.timezone;
  return {
    notifications: new Map([
      [
        DEMO.memberId,
        [
          {
            _id: 'ntf_1',
            heading: 'Class reminder',
            msg: 'HIIT Blast starts at 7:00 AM tomorrow. See you there!',
            sentAt: now - 2 * HOUR_MS,
          },
          {
            _id: 'ntf_2',
            heading: 'Payment received',
            msg: 'We received ₹6,000 towards your Strength Annual membership. Thank you!',
            sentAt: now - 3 * DAY_MS,
          },
          {
            _id: 'ntf_3',
            heading: 'New on the board',
            msg: 'Renew early and save 15%. Details on the front-desk board.',
            sentAt: now - 6 * DAY_MS,
          },
        ],
      ],
    ]),
    memberChallenges: new Map([
      [
        DEMO.memberId,
        [
          {
            _id: 'mch_1',
            challengeId: 'chl_march_30',
            datesAttended: [1, 2, 4, 6, 7, 9, 10].map((d) => dayInZone(daysAgo(d), zone)),
            endDate: new Date(now + 12 * DAY_MS).toISOString(),
          },
          {
            _id: 'mch_2',
            challengeId: 'chl_weekend_warrior',
            datesAttended: [6, 13].map((d) => dayInZone(daysAgo(d), zone)),
            endDate: new Date(now + 20 * DAY_MS).toISOString(),
          },
        ],
      ],
    ]),
    feedback: new Map(),
    // Dated from the server's start, as the profile's latest measurements are.
    fitnessHistory: new Map([
      [
        DEMO.memberId,
        demoFitnessHistory((days) => new Date(state.startedAt.getTime() - days * DAY_MS)),
      ],
    ]),
    updateLinks: new Map(),
    pics: [],
    shareLinks: new Map(),
    scans: [],
    reports: [],
  };
}

/**
 * Aarav's measurements, newest first, about a month apart over the year: more than the
 * twelve dates a chart shows at once. The newest matches his profile's latest measurements.
 * One day the trainer skipped the tape and another left the waist blank, as happens.
 */
const DEMO_MEASUREMENTS: [
  daysAgo: number,
  weight: number,
  waist: number | '' | null,
  notes?: string,
][] = [
  [7, 78.2, 33, 'After the cut phase'],
  [37, 79.6, 34],
  [68, 81.0, 35.5, 'Start of the annual plan'],
  [98, 81.4, 35.5],
  [128, 82.1, null],
  [158, 82.6, 36],
  [189, 83.0, ''],
  [219, 82.4, 36],
  [249, 83.3, 36.5],
  [280, 84.0, 37],
  [310, 84.6, 37],
  [340, 85.1, 37.5],
  [360, 85.8, 38, 'First assessment'],
];

/**
 * Takes the date function from its caller, so the table itself holds only distances in days. The
 * table's order, newest first, is the order of the result.
 */
function demoFitnessHistory(daysAgo: (days: number) => Date): FitnessHistoryEntry[] {
  return DEMO_MEASUREMENTS.map(([days, weight, waist, notes]) => {
    const entry: FitnessHistoryEntry = { date_added: daysAgo(days).toISOString() };
    // The key is set only where there is a note, so entries without one do not carry an empty
    // field.
    if (notes) entry.notes = notes;
    entry['Weight|bs_weight'] = weight;
    entry['Height|bs_height'] = '176';
    // null and an empty string are kept apart: the entry of 128 days ago has no waist key at all,
    // the one of 189 days ago has the key with a blank value.
    if (waist !== null) entry['Waist|bs_waist'] = waist;
    return entry;
  });
}

/** The gym's renewal offers: one per plan of the gym, each behind a link id. */
function offersFor(account: MemberAccount, state: GymState): MembershipOffer[] {
  // Offers exist for the demo gym only; an account at another gym gets an empty list, not an
  // error.
  if (account.gymId !== DEMO.gymId) return [];
  const now = state.now().getTime();
  // The plan shown in an offer is the account's own record of it, found by id.
  const byId = new Map(account.membership.map((m) => [m._id, m]));
  // The list is built anew on each call, with the end dates counted from now, so the offers stay 5
  // and 14 days from their end. The first takes its link id from the board's module so that the
  // two cannot drift apart.
  const offers: MembershipOffer[] = [
    {
      _id: 'off_annual',
      linkId: BOARD_OFFER_LINK_ID,
      amount: 20400,
      linkExpiryDate: new Date(now + 5 * DAY_MS).toISOString(),
      referralRewardPoints: 100,
      membership: byId.get('ms_annual'),
    },
    {
      _id: 'off_quarterly',
      linkId: 'lnk_quarterly_starter',
      amount: 6900,
      linkExpiryDate: new Date(now + 14 * DAY_MS).toISOString(),
      referralRewardPoints: 40,
      membership: byId.get('ms_quarterly'),
    },
  ];
  // An offer whose plan the account does not have got undefined above and is dropped here. With
  // only `ms_annual` on the account, a single offer remains.
  return offers.filter((offer) => offer.membership);
}

/** The page on which an offer is bought; the app takes no payment and learns nothing of it. */
function purchasePage(ctx: RouteContext, linkId: string) {
  // The offers are the same for every member of the gym; the demo member's plans name them.
  const account = ctx.state.findAccount(DEMO.memberId);
  // A missing demo account and an unknown link id both give undefined, and so the same page.
  const found = account
    ? offersFor(account, ctx.state).find((offer) => offer.linkId === linkId)
    : undefined;
  // The plan decides both the text and the status, so an ended offer is still a readable page but
  // goes out as 404.
  const plan = found?.membership;
  const html = plan
    ? `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Buy ${escapeHtml(String(plan.membership_name ?? 'membership'))}</title></head><body style="font-family:sans-serif;padding:16px"><h2>${escapeHtml(String(plan.membership_name ?? 'Membership'))}</h2><p>Offer price: ${escapeHtml(String(found.amount ?? ''))}</p><button type="button">Pay now</button></body></html>`
    : '<!doctype html><html><body><p>This offer has ended.</p></body></html>';
  return htmlPage(html, plan ? 200 : 404);
}

export function registerMemberRoutes(router: Router): void {
  // Gives the same object on every call for one server, so the handlers change its maps and lists
  // in place and need not store them back.
  const data = (ctx: RouteContext) => ctx.state.group('member', seedMemberData);

  router.get('/talk/api/v2/onesignal/member/notifications', (ctx) => {
    const { account } = requireMemberAtGym(ctx, ctx.query.memberId, ctx.query.gymId);
    const now = ctx.state.now().getTime();
    const list = data(ctx).notifications.get(account.member._id) ?? [];
    // Replaces the stored time with its phrase; `sentAt` itself does not go out.
    return ok(
      list.map(({ _id, heading, msg, sentAt }) => ({
        _id,
        heading,
        msg,
        fromNow: fromNow(now - sentAt),
      })),
    );
  });

  router.get('/talk/api/v2/member/challenges', (ctx) => {
    // The last argument is this request's own name for the member id, which differs between
    // routes: `memberId`, `member` or `id`.
    const { account } = requireNamedMember(ctx, ctx.query.memberId, 'memberId');
    const memberChallenges = data(ctx).memberChallenges.get(account.member._id) ?? [];
    // The details are filtered from the catalogue, so a challenge appears once in them even if the
    // member has two entries for it.
    const ids = new Set(memberChallenges.map((c) => c.challengeId));
    return ok({
      challengeDetails: CHALLENGES.filter((c) => ids.has(c._id)),
      memberChallenges,
    });
  });

  router.get('/talk/api/v2/member/plan-diet', (ctx) => {
    // Without a member id this only checks the token. Whose period is asked for is settled below,
    // against the session's accounts.
    const { session } = requireMember(ctx);
    const historyId = givenId(ctx.query.historyId);
    if (!historyId) throw badRequest('historyId is required');
    // Searches all accounts, so that an unknown period can be told (404) from one of another
    // person (403). A period at another gym of the same person is accepted.
    const account = ctx.state.accounts.find((a) => a.history.some((h) => h._id === historyId));
    if (!account) throw notFound('Membership period not found');
    if (!session.accountIds.includes(account.member._id)) throw forbidden('Not your membership');
    // The diet belongs to the current period; earlier periods kept only their plan.
    const current = account.history[0]?._id === historyId;
    // Both keys always, null where there is none: an answer naming neither is no answer.
    return ok({
      plan: account.plan ?? null,
      diet: current && account.diet ? account.diet : null,
    });
  });

  // A membership period's invoice, as the details screen's "View Invoice" opens it in the
  // browser, which sends no token: the period's id must belong to a member of the gym named.
  router.get('/external/document', (ctx) => {
    const historyId = givenId(ctx.query._id);
    const gymId = givenId(ctx.query.gymId);
    // Id and gym have to match on the same account; a real period named under the wrong gym finds
    // nothing.
    const account = ctx.state.accounts.find(
      (a) => a.gymId === gymId && a.history.some((h) => h._id === historyId),
    );
    const period = account?.history.find((h) => h._id === historyId);
    // A token, when one comes, must be of the same person: no one opens another's invoice.
    const header = ctx.headers.authorization;
    // Takes the token out of a "Bearer" header in upper or lower case. No header leaves it
    // undefined, which counts as opened by the browser.
    const token = /^Bearer\s+(\S+)\s*$/i.exec(String(header ?? ''))?.[1];
    const session = token ? ctx.state.sessionFor(token) : undefined;
    // False without a token and for the owner's token. True for a token of someone else and for
    // one without a session, so a stale token is refused where no token at all would do.
    const othersOwn =
      token !== undefined && !session?.accountIds.includes(account?.member._id ?? '');
    // All three failures give the same page, so the answer does not tell whether the period
    // exists.
    if (!account || !period || othersOwn) {
      return htmlPage(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Invoice not found</title></head><body><p>No invoice was found for this link.</p></body></html>',
        404,
      );
    }
    return htmlPage(invoicePage(ctx, account, period));
  });

  router.get('/talk/api/v2/member/membership-offers', (ctx) => {
    const { session } = requireMember(ctx);
    const gymId = givenId(ctx.query.gymId);
    if (!gymId) throw badRequest('gymId is required');
    // The account at the named gym is used, not simply the one signed in with, because the offers
    // depend on the gym and on that account's plans.
    const account = ownAccountAt(ctx, session, gymId);
    if (!account) throw forbidden('You are not a member of this gym');
    return ok(offersFor(account, ctx.state));
  });

  router.post('/talk/api/v2/member/membership-offers/share', (ctx) => {
    const body = readJson(ctx);
    const { account } = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const linkId = requireText(body, 'linkId');
    // The offers are worked out again instead of taking the client's word, so a link id the member
    // was not offered ends in 404 and no code is made.
    const offer = offersFor(account, ctx.state).find((o) => o.linkId === linkId);
    if (!offer) throw notFound('This offer has ended');
    const code = ctx.state.newId('ref');
    data(ctx).shareLinks.set(code, { memberId: account.member._id, linkId });
    // The link has one segment after `buy`, so it leads to the shorter of the two purchase routes.
    // `ref` is in the query and plays no part in finding the offer.
    return ok({
      shareUrl: `${serverOrigin(ctx)}/memberships/buy/${encodeURIComponent(linkId)}?ref=${code}`,
      referralRewardPoints: offer.referralRewardPoints,
    });
  });

  router.get('/talk/api/v2/member/gym/feedback', (ctx) => {
    const { account } = requireNamedMember(ctx, ctx.query.member, 'member');
    // Reading does not store the blank form; an entry exists only after the first save.
    return ok(data(ctx).feedback.get(account.member._id) ?? emptyFeedback());
  });

  router.post('/talk/api/v2/member/gym/feedback', (ctx) => {
    const body = readJson(ctx);
    const { account } = requireMemberAtGym(ctx, body.member, body.gymId);
    // For a first save the lookup gives undefined, which makes `readFeedback` start from the blank
    // form. A bad field throws here, so the line below stores complete, checked forms only.
    const feedback = readFeedback(body.feedback, data(ctx).feedback.get(account.member._id));
    data(ctx).feedback.set(account.member._id, feedback);
    return ok({ msg: 'Thank you for your feedback!', feedback });
  });

  // An offer's purchase page, as the app's web viewer opens it and as a share link leads to it.
  router.get('/memberships/buy/:gym/:linkId', (ctx) => purchasePage(ctx, ctx.params.linkId));
  // The two patterns differ in their number of segments, so one path cannot match both and their
  // order does not matter.
  router.get('/memberships/buy/:linkId', (ctx) => purchasePage(ctx, ctx.params.linkId));

  router.get('/talk/api/v2/member/fitnessDataHistory', (ctx) => {
    const { account } = requireNamedMember(ctx, ctx.query.id, 'id');
    // Sent in stored order, newest first; nothing is sorted here.
    return ok(data(ctx).fitnessHistory.get(account.member._id) ?? []);
  });

  router.post('/members/bodystats/update/remote-link/create', (ctx) => {
    const gym = requireGymKey(ctx);
    const body = readJson(ctx);
    const memberId = requireText(body, 'memberObjId');
    // Called for its check only: it throws 404 for a member who is not of the key's gym, before a
    // token is made.
    requireGymMember(ctx, gym, memberId);
    const token = ctx.state.newId('stats');
    data(ctx).updateLinks.set(token, memberId);
    return ok({ link: `${serverOrigin(ctx)}/members/bodystats/update/${token}` });
  });

  // The page the link opens in the app's web viewer.
  router.get('/members/bodystats/update/:token', (ctx) => {
    const memberId = data(ctx).updateLinks.get(ctx.params.token);
    // A token that was never given out and a member who cannot be found both end in the "expired"
    // page with 404.
    const account = memberId ? ctx.state.findAccount(memberId) : undefined;
    const name = account?.member.fullname ?? 'member';
    const html = account
      ? `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Update your stats</title></head><body><h2>Update your stats</h2><p>Hi ${escapeHtml(name)}, your trainer will record your new measurements at the next check-in.</p></body></html>`
      : '<!doctype html><html><body><p>This link has expired.</p></body></html>';
    return htmlPage(html, account ? 200 : 404);
  });

  router.get('/talk/api/v2/member/progressPic', (ctx) => {
    const { account } = requireNamedMember(ctx, ctx.query.memberId, 'memberId');
    // Photo addresses are made for each request from the address the app used, so they are not
    // stored with the photos.
    const base = serverOrigin(ctx);
    return ok(
      data(ctx)
        .pics.filter((p) => p.memberId === account.member._id)
        .map((p) => picRecord(p, base)),
    );
  });

  router.post('/talk/api/v2/member/progressPic', async (ctx) => {
    // The member id is itself a field of the upload, so the body has to be read before the member
    // can be checked.
    const { fields, files } = await readMultipart(ctx);
    // Trimmed because the value is compared as an id, which blanks around a form field would
    // spoil.
    const { account } = requireNamedMember(ctx, fields.memberId?.trim(), 'memberId');
    const file = files.find((f) => f.field === 'progressPic');
    // A file part without any bytes counts as no photo.
    if (!file || file.data.length === 0) throw badRequest('progressPic is required');
    // A part without a type of its own comes as octet-stream; the app only sends JPEGs then.
    const type = /^application\/octet-stream$/i.test(file.contentType)
      ? 'image/jpeg'
      : file.contentType;
    // Matches the whole type, in any case: `image/PNG` passes, `image/gif` gets a 400.
    if (!/^image\/(jpeg|png|webp|heic)$/i.test(type))
      throw badRequest('The photo must be an image');
    const pic: StoredPic = {
      _id: ctx.state.newId('pic'),
      memberId: account.member._id,
      createdOn: ctx.state.now().toISOString(),
      description: null,
      type,
      bytes: Buffer.from(file.data),
    };
    // Put at the front, which is what keeps the list newest first.
    data(ctx).pics.unshift(pic);
    return ok(picRecord(pic, serverOrigin(ctx)));
  });

  router.get('/external/progressPic/:id', (ctx) => {
    const pic = data(ctx).pics.find((p) => p._id === ctx.params.id);
    if (!pic) throw notFound('Photo not found');
    // The bytes go out as they came in. The type noted at upload is needed here, as a raw body
    // does not say that it is an image.
    return { body: pic.bytes, headers: { 'Content-Type': pic.type } };
  });

  router.delete('/talk/api/v2/member/progressPic', (ctx) => {
    // Checks token, id and owner in one step and throws if any of them fails, so below this line
    // the photo is known to be the caller's.
    const pic = ownPic(ctx, ctx.query._id);
    const pics = data(ctx).pics;
    // `ownPic` returns the stored object itself, so `indexOf` finds it. With a copy it would give
    // -1, and `splice` would remove the last photo of the list instead.
    pics.splice(pics.indexOf(pic), 1);
    return ok({ msg: 'Photo deleted' });
  });

  router.post('/talk/api/v2/member/describeProgressPic', (ctx) => {
    const body = readJson(ctx);
    // This is the stored record, not a copy, so setting its description further down is all it
    // takes to save the note.
    const pic = ownPic(ctx, body._id);
    // The note is kept as the member wrote it: the app compares what it sent with what the
    // list holds, so a note cut short here would look saved when it was not.
    const given = body.description;
    if (given !== undefined && given !== null && typeof given !== 'string') {
      throw badRequest('description must be text');
    }
    // The length is taken with the blanks around the text: 500 characters are kept, 501 are
    // refused.
    if (typeof given === 'string' && given.length > DESCRIPTION_LIMIT) {
      throw badRequest(`A note can be at most ${DESCRIPTION_LIMIT} characters`);
    }
    // A missing, null or blank note clears the description to null. Any other text keeps its outer
    // blanks: " Day one " is stored just so.
    pic.description = typeof given === 'string' && given.trim() ? given : null;
    return ok(picRecord(pic, serverOrigin(ctx)));
  });

  router.get('/talk/api/v2/member/equipment/resolve', (ctx) => {
    // The app form-encodes this query ("+" is a blank), unlike the other calls.
    const form = ctx.url.searchParams;
    const { gym } = requireMemberAtGym(ctx, form.get('memberId'), form.get('gymId'));
    const code = form.get('equipmentCode') ?? '';
    // Looks only among the machines of the member's gym, so the same code on a sticker of another
    // gym does not match. A missing code is '' and finds nothing.
    const machine = MACHINES.find((m) => m.gymId === gym.gym_id && m.equipmentCode === code);
    // A wrong code and a wrong token get the same answer, so the reply does not show which of the
    // two failed.
    if (!machine || machine.qrToken !== (form.get('qrToken') ?? '')) {
      throw notFound('This QR code is not linked to any machine at your gym');
    }
    // The underscored names exist only to leave these fields out of `equipment`, which is what
    // goes to the app.
    const { gymId: _gym, equipmentCode: _code, qrToken: _token, ...equipment } = machine;
    return ok(equipment);
  });

  router.post('/talk/api/v2/member/equipment/scan', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const equipmentId = requireText(body, 'equipmentId');
    // The machine must stand at the gym named in the request. It is checked before the action, so
    // an unknown machine gives 404 whatever the action is.
    if (!MACHINES.some((m) => m.gymId === gym.gym_id && m.equipmentId === equipmentId)) {
      throw notFound('Machine not found');
    }
    const action = requireText(body, 'action');
    if (!SCAN_ACTIONS.includes(action)) throw badRequest('action must be scan, workout or video');
    data(ctx).scans.push({ memberId: account.member._id, equipmentId, action });
    return ok({ msg: 'Recorded' });
  });

  router.post('/talk/api/v2/member/equipment/report', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const equipmentId = requireText(body, 'equipmentId');
    if (!MACHINES.some((m) => m.gymId === gym.gym_id && m.equipmentId === equipmentId)) {
      throw notFound('Machine not found');
    }
    // The third argument replaces the usual "is required" message with one fit to show the member.
    const comment = requireText(body, 'comment', 'Please describe the problem');
    data(ctx).reports.push({ memberId: account.member._id, equipmentId, comment });
    return ok({ msg: 'Thanks! Our team will check the machine.' });
  });

  // Declared inside the register function because it needs `data`; as a function declaration it
  // can be used by the routes above it. It returns the stored record itself, which the delete and
  // describe routes rely on.
  function ownPic(ctx: RouteContext, id: unknown): StoredPic {
    const { session } = requireMember(ctx);
    const picId = givenId(id);
    if (!picId) throw badRequest('_id is required');
    const pic = data(ctx).pics.find((p) => p._id === picId);
    // Someone else's photo is answered like a missing one. Any account of the signed-in person
    // counts as the owner, not only the one in use.
    if (!pic || !session.accountIds.includes(pic.memberId)) throw notFound('Photo not found');
    return pic;
  }
}

/**
 * The one shape in which photos go to the app, shared by the list, upload and describe routes. It
 * leaves out the bytes, type and member id, and its `uri` must stay in step with the
 * `/external/progressPic/:id` route.
 */
function picRecord(pic: StoredPic, base: string) {
  return {
    _id: pic._id,
    uri: `${base}/external/progressPic/${pic._id}`,
    createdOn: pic.createdOn,
    description: pic.description,
  };
}
