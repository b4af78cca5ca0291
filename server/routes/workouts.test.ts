/** @jest-environment node */
import { DEMO } from '../seed';
import { call, startSignedInGymServer, type TestGymServer } from '../../test/gymServer';

let gym: TestGymServer;
let headers: Record<string, string>;

beforeEach(async () => {
  ({ gym, headers } = await startSignedInGymServer());
});
afterEach(() => gym.close());

const LOG = '/talk/api/v2/member/workoutlog';
const ids = `memberId=${DEMO.memberId}&gymId=${DEMO.gymId}`;
const set = (uuid: string, score = 5) => ({
  _id: 'ex_back_squat',
  name: 'Back Squat',
  category: 'Legs',
  types: [{ name: 'Reps', valueType: 'counter', score }],
  uuid,
  timestamp: '2025-03-09',
});
const send = (method: string, body: unknown) => call(gym.url, LOG, { method, headers, body });
const uuids = async () =>
  ((await call(gym.url, `${LOG}?${ids}`, { headers })).json as { uuid: string }[]).map(
    (s) => s.uuid,
  );

describe('workout log', () => {
  it('serves a catalogue with categories and measured types', async () => {
    const answer = await call(gym.url, '/talk/api/v2/member/workouts', { headers });
    expect(answer.status).toBe(200);
    expect(answer.json.length).toBeGreaterThan(3);
    for (const exercise of answer.json) {
      expect(exercise).toMatchObject({ _id: expect.any(String), category: expect.any(String) });
      expect(exercise.types.length).toBeGreaterThan(0);
    }
  });

  it('saves by uuid (a resent save stores one set), updates and deletes', async () => {
    const before = await uuids();
    const body = { memberId: DEMO.memberId, gymId: DEMO.gymId, exercise: set('u-1') };
    expect((await send('POST', body)).status).toBe(200);
    expect((await send('POST', body)).status).toBe(200);
    expect(await uuids()).toEqual(['u-1', ...before]);

    const equipment = {
      ...body,
      exercise: set('u-2'),
      equipmentId: 'eq_rack_2',
      equipment_name: 'Squat Rack 2',
    };
    await send('POST', equipment);
    const updated = await send('PUT', { ...body, exercise: set('u-2', 9) });
    expect(updated.json.exercise).toMatchObject({
      equipmentId: 'eq_rack_2',
      types: [{ score: 9 }],
    });

    // The app percent-encodes the uuid; "+" must come back as "+".
    await send('POST', { ...body, exercise: set('a+b c') });
    const removed = await call(gym.url, `${LOG}?${ids}&uuid=${encodeURIComponent('a+b c')}`, {
      method: 'DELETE',
      headers,
    });
    expect(removed.status).toBe(200);
    expect(await uuids()).toEqual(['u-2', 'u-1', ...before]);
  });

  it.each([
    ['an update of an unknown set', 'PUT', { exercise: set('nope') }, 404],
    ['a set without uuid', 'POST', { exercise: { ...set('x'), uuid: '' } }, 400],
    ['a set without its day', 'POST', { exercise: { ...set('x'), timestamp: 'today' } }, 400],
    ['another gym', 'POST', { exercise: set('x'), gymId: DEMO.otherGymId }, 403],
  ])('refuses %s', async (_case, method, extra, status) => {
    const answer = await send(method, { memberId: DEMO.memberId, gymId: DEMO.gymId, ...extra });
    expect(answer.status).toBe(status);
    expect(answer.json.msg).toEqual(expect.any(String));
  });

  it('records a plan exercise as done', async () => {
    const answer = await call(gym.url, '/talk/api/v2/member/exerciseDone', {
      headers,
      body: {
        _id: 'pe_01',
        memberId: DEMO.memberId,
        gymId: DEMO.gymId,
        timestamp: new Date().toISOString(),
      },
    });
    expect(answer.status).toBe(200);
  });
});
