/**
 * The route groups of the stand-in gym server, one file each. How to write a group:
 *
 *   // server/routes/classes.ts
 *   import { ok, readJson, requireMember, requireText, badRequest, type Router } from '../http';
 *
 *   export function registerClassesRoutes(router: Router): void {
 *     router.get('/talk/api/v2/member/classes', (ctx) => {
 *       const { account, gym } = requireMember(ctx, ctx.query.memberId);
 *       const data = ctx.state.group('classes', seedClasses); // this server's own copy
 *       return ok({ classes: data.forGym(gym.gym_id) });
 *     });
 *     router.post('/talk/api/v2/member/classes/book', (ctx) => {
 *       const body = readJson(ctx);                  // 400 with a msg when malformed
 *       const { account } = requireMember(ctx, body.memberId);
 *       const classId = requireText(body, 'classId'); // 400 "classId is required"
 *       if (full) throw badRequest('This class is full');
 *       return { status: 200, body: { msg: 'Booked' } };
 *     });
 *   }
 *
 * - Patterns are exact paths with `:name` segments (`ctx.params.name`); registering the same
 *   method and pattern twice fails at start. A known path with another method answers 405,
 *   an unknown API path 404, both with a `msg`.
 * - A handler gets a `RouteContext` (method, path, params, query, url, headers, rawBody,
 *   state, log) and returns `{ status?, body?, headers? }` (sync or async). A record or list
 *   body goes out as JSON, a string as text, a Buffer raw. `ok(body)` is the 200 shorthand.
 *   `htmlPage(html, status?)` answers a viewer page (text put in it through `escapeHtml`);
 *   `serverOrigin(ctx)` is this server's address as the app reached it, for links it hands out.
 * - Errors: throw (or return) `badRequest(msg)`, `unauthorized`, `forbidden`, `notFound`,
 *   `conflict`, or `new HttpError(status, msg, extra)`: the answer is `{ ...extra, msg }`.
 *   Any other exception becomes a 500 with a `msg` and is logged.
 * - Bodies: `readJson(ctx)` (empty body → {}; malformed or non-record → 400), then
 *   `requireText`, `optionalText`, `optionalNumber`; `givenId(v)` treats "undefined", "null"
 *   and "" as absent, as the app sends them. `await readMultipart(ctx)` reads a photo upload
 *   into `{ fields, files: [{ field, filename, contentType, data }] }`. Bodies over 15 MB
 *   are refused with 413 before any handler runs.
 * - Member calls: `requireMember(ctx, memberId?)` checks "Authorization: Bearer <token>"
 *   (401 "No Authorization header found" / expired) and returns `{ session, account, gym }`;
 *   a `memberId` must be one of the signed-in person's accounts (403), unknown is 404.
 *   `account` holds the member record and the profile bundle (server/state.ts).
 *   Narrower forms: `requireMemberAtGym(ctx, memberId, gymId)` (gym id required and the
 *   account's), `requireNamedMember(ctx, memberId, key)` (member id required),
 *   `checkGym(source, key, gym)` (a gym id that may be left out), and
 *   `ownAccountAt(ctx, session, gymId)` (the person's own account at a gym, if any).
 *   `refuse(msg)` is the 200 answer `{ err: true, msg }` that the app reads as a refusal.
 * - Gym-key calls: `requireGymKey(ctx)` checks the lower-case `authorization` header against
 *   the gyms' `remoteRequestKey` (401 otherwise) and returns that gym;
 *   `requireGymMember(ctx, gym, memberId)` is a member of that gym (404 otherwise).
 * - Data: the seeded gyms and accounts live in `ctx.state` (`gym(id)`, `findAccount(id)`,
 *   `accountsByPhone`, `addRewardPoints`, `newId(prefix)`, `now()`); a group keeps its own
 *   data in `ctx.state.group(name, init)`, made on first use per server, seeded from its
 *   route file or server/seed/<group>.ts. Demo ids are in `DEMO` (server/seed.ts).
 * - Tests (Jest, with a `@jest-environment node` docblock): `startTestGymServer()` from
 *   ../testing starts a server on a free port that collects its log in `logs`;
 *   `signInForTest(gym)` (or `signInForTest(gym, { signInId: DEMO.signInId })`) returns
 *   `{ token, memberId, headers }`; `call(gym.url, path, { method, headers, body })` returns
 *   `{ status, json, text, headers }`; `startSignedInGymServer(options)` does both at once
 *   and returns `{ gym, token, memberId, headers }`. Close the server in
 *   `afterEach`/`afterAll`/`finally`.
 * - Run: `npm run server -- --port 4000 [--web dist]`.
 *
 * Each group file exports one `register<Group>Routes(router)`, listed below.
 */
import type { RouteGroup } from '../http';
import { registerAttendanceRoutes } from './attendance';
import { registerBoardRoutes } from './board';
import { registerClassesRoutes } from './classes';
import { registerMemberRoutes } from './member';
import { registerProfileRoutes } from './profile';
import { registerRewardsRoutes } from './rewards';
import { registerSignInRoutes } from './signIn';
import { registerWalletRoutes } from './wallet';
import { registerWorkoutsRoutes } from './workouts';

export const routeGroups: RouteGroup[] = [
  registerSignInRoutes,
  registerProfileRoutes,
  registerRewardsRoutes,
  registerAttendanceRoutes,
  registerClassesRoutes,
  registerBoardRoutes,
  registerWorkoutsRoutes,
  registerMemberRoutes,
  registerWalletRoutes,
];
