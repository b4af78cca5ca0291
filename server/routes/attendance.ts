/**
 * Attendance: the member's check-in history, check-in and check-out by QR code (with the
 * door-unlock re-send), the visit rating after a check-out, the gym's usual crowd by hour,
 * and whether the member's trainer is on the floor. Days are the gym's own days.
 */
import type { AttendanceRecord, Gym, MembershipHistory } from '../../src/core/records';
import {
  badRequest,
  checkGym,
  givenId,
  notFound,
  ok,
  readJson,
  refuse,
  requireMember,
  type RouteContext,
  type Router,
} from '../http';
import { DEMO, demoDayStart, demoVisitToday } from '../seed';
import type { GymState, MemberAccount } from '../state';
import { dayInZone, zoneOf } from '../time';
import { instantAt } from './classes';

const DAY_MS = 24 * 60 * 60 * 1000;

interface VisitRating {
  memberId: string;
  feedback: number;
  comment: string;
  timestamp: string;
}

interface AttendanceData {
  /** By member id, oldest first. */
  records: Map<string, AttendanceRecord[]>;
  ratings: VisitRating[];
  /** Trainers' times on the floor beyond their shifts, by trainer id. */
  extraFloorTime: Map<string, FloorTime[]>;
}

interface FloorTime {
  from: Date;
  to: Date;
}

/** How far back the demo member's visits go: a year, so the statistics and charts have data. */
export const SEEDED_VISIT_DAYS = 365;

/**
 * The demo member's visits of one earlier day, as minutes after the gym's midnight, or none
 * on a rest day. The last four weeks are steady mornings (the dashboard's streak and journey
 * read them); before that the year has what a real one has: holidays, a spell of evening
 * visits, a stretch without rest days, a forgotten check-out and a day with two visits.
 */
export function demoVisitsOn(daysAgo: number): { arrive: number; leave?: number }[] {
  const restDay = daysAgo % 7 === 3 || daysAgo % 7 === 6;
  if (daysAgo <= 28) {
    if (restDay) return [];
    const arrive = 6 * 60 + 50 + (daysAgo % 4) * 10;
    return [{ arrive, leave: arrive + 70 + (daysAgo % 3) * 10 }];
  }
  // A fortnight's holiday in late summer and a week off with a cold in the winter.
  if ((daysAgo >= 150 && daysAgo <= 163) || (daysAgo >= 250 && daysAgo <= 256)) return [];
  // Twelve days in a row of a challenge month, without rest days.
  const challenge = daysAgo >= 100 && daysAgo <= 111;
  if (restDay && !challenge) return [];
  const length = 45 + ((daysAgo * 37) % 7) * 10;
  const evenings = daysAgo >= 60 && daysAgo <= 140;
  const arrive = evenings ? 18 * 60 + (daysAgo % 5) * 15 : 6 * 60 + 30 + (daysAgo % 4) * 15;
  if (daysAgo % 23 === 0) return [{ arrive }];
  if (daysAgo % 41 === 0) {
    return [
      { arrive: 6 * 60 + 45, leave: 7 * 60 + 40 },
      { arrive: 18 * 60 + 30, leave: 19 * 60 + 15 },
    ];
  }
  return [{ arrive, leave: arrive + length }];
}

/** A year of visits for the demo member, and today's visit when the demo has one. */
function seedAttendance(state: GymState): AttendanceData {
  // Days back from the server's start, not from the first call: the dashboard's today and its
  // visit are the start's, and a first call after midnight must not seed a visit onto today.
  const now = state.startedAt;
  const zone = zoneOf(state.gym(DEMO.gymId));
  const records: AttendanceRecord[] = [];
  for (let daysAgo = SEEDED_VISIT_DAYS; daysAgo >= 1; daysAgo--) {
    const day = dayInZone(new Date(now.getTime() - daysAgo * DAY_MS), zone);
    for (const visit of demoVisitsOn(daysAgo)) {
      records.push({ timestamp: instantAt(day, visit.arrive, zone).toISOString(), type: 1 });
      if (visit.leave !== undefined) {
        records.push({ timestamp: instantAt(day, visit.leave, zone).toISOString(), type: 0 });
      }
    }
  }
  const visit = demoVisitToday(state.startedAt, zone, state.demo.checkedIn);
  if (visit) records.push({ timestamp: visit.checkIn.toISOString(), type: 1 });
  if (visit?.checkOut) records.push({ timestamp: visit.checkOut.toISOString(), type: 0 });
  return {
    records: new Map([[DEMO.memberId, records]]),
    ratings: [],
    extraFloorTime: demoTrainerOnFloor(state, zone),
  };
}

/**
 * The trainer of the demo member's running membership is on the floor when the server
 * starts: outside her shift she came in for extra floor time, from 40 minutes earlier (not
 * before the day began) for three hours, so the demo shows a trainer on the floor at any hour.
 */
function demoTrainerOnFloor(state: GymState, zone: string): Map<string, FloorTime[]> {
  const at = state.startedAt;
  const account = state.findAccount(DEMO.memberId);
  const period = account?.history.find((h) => isRunning(h, at) === 'running' && trainerIdOf(h));
  const trainerId = period ? trainerIdOf(period) : undefined;
  if (!trainerId || floorStatus(trainerId, at, zone, []).isOnFloor) return new Map();
  const from = new Date(Math.max(demoDayStart(at, zone).getTime(), at.getTime() - 40 * 60000));
  return new Map([[trainerId, [{ from, to: new Date(from.getTime() + 3 * 60 * 60000) }]]]);
}

const attendanceOf = (ctx: RouteContext) => ctx.state.group('attendance', seedAttendance);

function isRunning(period: MembershipHistory, now: Date): 'running' | 'ended' | 'not_started' {
  const start = Date.parse(String(period.start_date));
  const end = Date.parse(String(period.end_date));
  if (Number.isFinite(end) && end <= now.getTime()) return 'ended';
  if (Number.isFinite(start) && start > now.getTime()) return 'not_started';
  return 'running';
}

function todaysRecords(records: AttendanceRecord[], now: Date, zone: string) {
  const today = dayInZone(now, zone);
  return records.filter((r) => dayInZone(new Date(r.timestamp), zone) === today);
}

function checkInPoints(ctx: RouteContext, account: MemberAccount, gym: Gym) {
  const points = ctx.state.rewards.get(gym.gym_id)?.pointRules.member_attendance_checkin;
  if (gym.gamificationEnabled && points) ctx.state.addRewardPoints(account, points, 'Check-in');
}

/** The gym's usual attendance by hour; weekends are quieter. Closed from 23:00 to 05:00. */
const WEEKDAY_CURVE = [
  0, 0, 0, 0, 0, 6, 14, 22, 19, 12, 8, 7, 9, 8, 6, 7, 11, 18, 24, 21, 14, 8, 4, 0,
];
const levelOf = (average: number) => (average >= 18 ? 'HIGH' : average >= 10 ? 'MEDIUM' : 'LOW');

function localClock(now: Date, zone: string): { hour: number; weekday: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: '2-digit',
    weekday: 'long',
  }).formatToParts(now);
  return {
    hour: Number(parts.find((p) => p.type === 'hour')?.value ?? 0) % 24,
    weekday: parts.find((p) => p.type === 'weekday')?.value ?? 'Monday',
  };
}

/** Demo shifts of the trainers, in minutes after the gym's local midnight. */
const SHIFTS: Record<string, { from: number; to: number }> = {
  trn_kavya: { from: 6 * 60, to: 14 * 60 },
  trn_rohan: { from: 14 * 60, to: 22 * 60 },
};

function trainerIdOf(period: MembershipHistory): string | undefined {
  const trainer = period.trainer;
  if (typeof trainer === 'string') return trainer;
  return trainer?._id ?? trainer?.id;
}

/**
 * A trainer's last check-in and check-out before `now` and whether she is on the floor,
 * from her shifts of yesterday and today and any extra floor time.
 */
function floorStatus(trainerId: string, now: Date, zone: string, extra: FloorTime[]) {
  const shift = SHIFTS[trainerId] ?? { from: 9 * 60, to: 17 * 60 };
  const days = [dayInZone(new Date(now.getTime() - DAY_MS), zone), dayInZone(now, zone)];
  const times: FloorTime[] = [
    ...days.map((day) => ({
      from: instantAt(day, shift.from, zone),
      to: instantAt(day, shift.to, zone),
    })),
    ...extra,
  ];
  const latest = (list: Date[]) =>
    list
      .filter((t) => t <= now)
      .reduce<Date | undefined>((a, t) => (!a || t > a ? t : a), undefined);
  return {
    lastCheckIn: latest(times.map((t) => t.from)),
    lastCheckOut: latest(times.map((t) => t.to)),
    isOnFloor: times.some((t) => t.from <= now && now < t.to),
  };
}

export function registerAttendanceRoutes(router: Router): void {
  router.get('/talk/api/v2/member/attendance', (ctx) => {
    const { account } = requireMember(ctx, ctx.query.memberId);
    return ok(attendanceOf(ctx).records.get(account.member._id) ?? []);
  });

  router.post('/talk/api/v2/member/attendance', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMember(ctx, body.member);
    checkGym(body, 'gymId', gym);
    const type = body.type;
    if (type !== 0 && type !== 1) throw badRequest('type must be 1 (check-in) or 0 (check-out)');
    const period = account.history.find((h) => h._id === givenId(body.history));
    if (!period) return refuse('We could not find your membership. Please contact the front desk.');
    const now = ctx.state.now();
    const status = isRunning(period, now);
    if (status === 'ended') return refuse('Your membership has expired. Please renew to check in.');
    if (status === 'not_started') return refuse('Your membership has not started yet.');

    const data = attendanceOf(ctx);
    const memberId = account.member._id;
    const records = data.records.get(memberId) ?? [];
    const today = todaysRecords(records, now, zoneOf(gym));
    const last = today.at(-1);
    if (type === 1 && last?.type === 1) {
      // A second scan while checked in only opens the door; the visit keeps its time.
      if (body.doNotUpdate === true) return ok({ ok: true, msg: 'Door unlocked. Welcome back!' });
      return refuse('You are already checked in.');
    }
    // The app sends every check-out scan, also a second one after a check-out: the later
    // check-out ends the day's visit, so it is recorded rather than refused.
    const checkedInToday = today.some((r) => r.type === 1);
    if (type === 0 && !checkedInToday && !gym.allowOutSwipeWithoutInSwipe) {
      return refuse('Please check in before you check out.');
    }
    const record: AttendanceRecord = { timestamp: now.toISOString(), type };
    records.push(record);
    data.records.set(memberId, records);
    if (type === 1) {
      if (!checkedInToday) checkInPoints(ctx, account, gym);
      return ok({ ok: true, msg: 'Checked in. Have a great workout!', attendance: record });
    }
    return ok({ ok: true, msg: 'Checked out. See you next time!', attendance: record });
  });

  router.post('/talk/api/v2/member/feedback', (ctx) => {
    const body = readJson(ctx);
    const { account, gym } = requireMember(ctx, body.memberId);
    checkGym(body, 'gymId', gym);
    const feedback = Number(body.feedback);
    if (body.feedback === null || body.feedback === '' || (feedback !== 0 && feedback !== 1)) {
      throw badRequest('feedback must be 1 (loved it) or 0 (not today)');
    }
    if (body.comment !== undefined && body.comment !== null && typeof body.comment !== 'string') {
      throw badRequest('comment must be text');
    }
    attendanceOf(ctx).ratings.push({
      memberId: account.member._id,
      feedback,
      comment: typeof body.comment === 'string' ? body.comment : '',
      timestamp: ctx.state.now().toISOString(),
    });
    return ok({ msg: 'Thanks for telling us how it went!' });
  });

  router.get('/talk/api/v2/member/attendance/busy', (ctx) => {
    const { gym } = requireMember(ctx, ctx.query.memberId);
    checkGym(ctx.query, 'gymId', gym);
    const { hour, weekday } = localClock(ctx.state.now(), zoneOf(gym));
    const scale = weekday === 'Saturday' || weekday === 'Sunday' ? 0.7 : 1;
    const hourlyProfile = WEEKDAY_CURVE.map((base, h) => {
      const averageAttendance = Math.round(base * scale);
      return { hour: h, averageAttendance, busyLevel: levelOf(averageAttendance) };
    });
    return ok({
      busyLevel: hourlyProfile[hour].busyLevel,
      currentHour: hour,
      weekday,
      hourlyProfile,
    });
  });

  router.get('/talk/api/v2/member/trainer/check-in', (ctx) => {
    const { account, gym } = requireMember(ctx, ctx.query.memberId);
    checkGym(ctx.query, 'gymId', gym);
    const now = ctx.state.now();
    const historyId = givenId(ctx.query.historyId);
    const period = historyId
      ? account.history.find((h) => h._id === historyId)
      : account.history.find((h) => isRunning(h, now) === 'running' && trainerIdOf(h));
    if (historyId && !period) throw notFound('Membership not found');
    const trainerId = period ? trainerIdOf(period) : undefined;
    if (!trainerId) return ok({ isOnFloor: false });
    const trainer = account.trainer.find((t) => t._id === trainerId);
    const extra = attendanceOf(ctx).extraFloorTime.get(trainerId) ?? [];
    const status = floorStatus(trainerId, now, zoneOf(gym), extra);
    return ok({
      trainerId,
      fullname: trainer?.fullname,
      lastCheckIn: status.lastCheckIn?.toISOString(),
      lastCheckOut: status.lastCheckOut?.toISOString(),
      isOnFloor: status.isOnFloor,
    });
  });
}
