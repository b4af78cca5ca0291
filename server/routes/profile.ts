/** The profile load (the member's whole bundle in one answer) and the gym's logo. */
import {
  forbidden,
  givenId,
  notFound,
  ok,
  requireMember,
  type RouteContext,
  type Router,
} from '../http';
import { rgbPng } from '../png';
import { digits, isAllZeroPhone, type MemberAccount } from '../state';
import { paymentWithInvoice } from './wallet';

/**
 * Finds one member account from the query, makes sure its gym exists, notes a given device id on
 * it, and then gathers the answer from the account and the shared state. Payments pass through
 * paymentWithInvoice, so each leaves with its invoice address while the stored record stays
 * unchanged. The logo route needs no member, just a known gym id; its picture is drawn on the
 * first request and kept for later ones.
 */
export function profileBundle(ctx: RouteContext, account: MemberAccount) {
  const gym = ctx.state.gym(account.gymId);
  return {
    gym,
    member: account.member,
    history: account.history,
    membership: account.membership,
    payments: account.payments.map((payment) => paymentWithInvoice(ctx, payment)),
    plan: account.plan,
    diet: account.diet,
    groupSchedule: account.groupSchedule,
    bodyStats: account.bodyStats,
    bodyMetrics: account.bodyMetrics,
    fitnessData: account.fitnessData,
    sessionsUsed: account.sessionsUsed,
    ptMembership: account.ptMembership,
    trainer: account.trainer,
    profilePhotoPath: account.profilePhotoPath,
    memberProfiles: ctx.state.accountsOfPerson(account).map((a) => ({
      memberId: a.member._id,
      gymId: a.gymId,
      gymName: ctx.state.gym(a.gymId)?.gym_name ?? a.gymName,
    })),
  };
}

/** The account the profile load asks for: by member id, else by phone, else the signed-in one. */
function accountFor(ctx: RouteContext): MemberAccount {
  // A query may carry the bare text "undefined" here, as the wallet test sends it next to a phone;
  // such a value has to fall through to the phone lookup.
  const memberId = givenId(ctx.query.memberId);
  if (memberId) return requireMember(ctx, memberId).account;
  const { session, account: signedIn } = requireMember(ctx);
  const phone = digits(ctx.query.phone);
  if (!phone || isAllZeroPhone(phone)) return signedIn;
  const byPhone = ctx.state.accountsByPhone(phone);
  if (!byPhone.length) throw notFound('Member not found');
  // One number can match several accounts, so the list is cut to those the session holds. An
  // unknown number is a 404, a known one with no account of this session a 403.
  const own = byPhone.filter((a) => session.accountIds.includes(a.member._id));
  if (!own.length) throw forbidden('This account does not belong to you');
  return ctx.state.pickAccount(own, ctx.headers['x-app-id']) ?? own[0];
}

export function registerProfileRoutes(router: Router): void {
  router.get('/talk/api/v2/member/user', (ctx) => {
    const account = accountFor(ctx);
    // profileBundle would pass on a missing gym as undefined, so the 404 has to come first, before
    // the device id is written.
    if (!ctx.state.gym(account.gymId)) throw notFound('Gym not found');
    const deviceId = givenId(ctx.query.deviceId);
    if (deviceId) account.deviceId = deviceId;
    return ok(profileBundle(ctx, account));
  });

  router.get('/external/gymLogo', (ctx) => {
    const gym = ctx.state.gym(ctx.query.gymId);
    if (!gym) throw notFound('Gym not found');
    return {
      status: 200,
      body: logoPng(),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    };
  });
}

let logoCache: Buffer | null = null;

/** A 192-pixel square in the brand colour with a dark "V", drawn once. */
export function logoPng(): Buffer {
  if (logoCache) return logoCache;
  const size = 192;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row is one byte longer than its pixels: PNG puts a filter byte first, and the 0 left by
    // alloc means no filter. Pixel x therefore starts at 1 + x * 3.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // Two strokes meeting at the bottom centre, 22 px wide, between y 40 and 150.
      const t = (y - 40) / 110;
      // At y 40 t is 0 and the stroke centres are 44 and 148; at y 150 t is 1 and both reach 96,
      // half of 192.
      const left = 44 + t * 52;
      const right = 148 - t * 52;
      const onStroke = t >= 0 && t <= 1 && (Math.abs(x - left) < 11 || Math.abs(x - right) < 11);
      const [r, g, b] = onStroke ? [0x1c, 0x1c, 0x1e] : [0xf0, 0xb4, 0x18];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  logoCache = rgbPng(size, size, rows);
  return logoCache;
}
