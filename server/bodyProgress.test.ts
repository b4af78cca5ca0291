/** @jest-environment node */
import { readFileSync } from 'fs';
import path from 'path';

import { EQUIPMENT_QR } from './routes/member';
import { DEMO, DOOR_QR } from './seed';
import { call, startSignedInGymServer, type TestGymServer } from '../test/gymServer';

// Wednesday 7 January 2026, 08:30 in the gym's zone (Asia/Kolkata).
const START = new Date('2026-01-07T03:00:00.000Z');
/**
 * The gym's zone has no daylight saving time, so a step of this length lands on the same local
 * time of another day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

let gym: TestGymServer;
let clock: Date;
let headers: Record<string, string>;

beforeEach(async () => {
  clock = START;
  ({ gym, headers } = await startSignedInGymServer({ now: () => clock }));
});
afterEach(() => gym.close());

const m = DEMO.memberId;
const g = DEMO.gymId;
const get = (path: string) => call(gym.url, `/talk/api/v2/${path}`, { headers });
/**
 * Both helpers add the API prefix, so callers pass the path from `member/` on. The photo upload
 * and the delete call `call` directly, because they set a method of their own.
 */
const post = (path: string, body: unknown) =>
  call(gym.url, `/talk/api/v2/${path}`, { headers, body });
/**
 * Counts from START and not from `clock`, so moving the clock leaves the ages alone. Rounding
 * absorbs a difference in time of day of less than 12 hours: 7 days and 3 hours gives 7.
 */
const daysBack = (iso: string) => Math.round((START.getTime() - Date.parse(iso)) / DAY_MS);

describe('measurements and composition', () => {
  it('answers a year of measurements, newest first, the newest as the profile holds it', async () => {
    // Dated from the server's start, whenever the first call comes.
    clock = new Date(START.getTime() + 5 * 60 * 60 * 1000);
    const history = (await get(`member/fitnessDataHistory?id=${m}`)).json as Record<
      string,
      unknown
    >[];
    expect(history.length).toBeGreaterThan(12);
    // Ages that rise along the list mean that the newest entry comes first.
    const ages = history.map((e) => daysBack(String(e.date_added)));
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(ages[0]).toBe(7);
    expect(ages.at(-1)).toBeLessThanOrEqual(365);

    const profile = gym.state.findAccount(m)!.fitnessData!;
    // The date and the notes are taken out so that what remains is the bare metrics, which must
    // equal the profile's `fitness_data` as a whole. The date is compared on its own.
    const { date_added, notes: _notes, ...latest } = history[0];
    expect(date_added).toBe(profile.date_added);
    expect(latest).toEqual(profile.fitness_data);

    // The gaps a chart must not draw as zero: one day without a waist, one with it blank.
    const waists = history.map((e) => e['Waist|bs_waist']);
    expect(waists).toContain(undefined);
    expect(waists).toContain('');
    expect(history.every((e) => typeof e['Weight|bs_weight'] === 'number')).toBe(true);
  });

  it('gives composition scans of every metric, the latest three days back', () => {
    const scans = gym.state.findAccount(m)!.bodyMetrics;
    // The scans are stored oldest first, the reverse of the measurement history above, so the
    // latest is at the end.
    const latest = scans.at(-1)!;
    expect(daysBack(String(latest.dateAdded))).toBe(3);
    // Both lists are sorted because the order of the keys does not matter; a metric missing or
    // added does.
    expect(Object.keys(latest).sort()).toEqual(
      [
        'dateAdded',
        'weight',
        'bodyAge',
        'fatFreeWeight',
        'muscleMass',
        'bmi',
        'bmr',
        'bodyFat',
        'boneMass',
        'protein',
        'skeletalMuscle',
        'subcutaneousFat',
        'visceralFat',
        'bodyWater',
      ].sort(),
    );
    const days = scans.map((s) => String(s.dateAdded).slice(0, 10));
    // A set one smaller than the list means that exactly one scan shares its day with another: 10
    // scans would lie on 9 days.
    expect(new Set(days).size).toBe(days.length - 1);
    // The JSON round trip drops keys whose value is undefined, as sending the scan would. The
    // check therefore holds whether `protein` is absent or merely undefined.
    expect(scans.some((s) => !('protein' in JSON.parse(JSON.stringify(s))))).toBe(true);
  });
});

describe('progress photos', () => {
  const upload = async (fields: { progressPic?: Blob; memberId?: string } = {}) => {
    const form = new FormData();
    // The default file holds four letters and no picture, so these uploads depend on the declared
    // type and on the file not being empty.
    form.append(
      'progressPic',
      fields.progressPic ?? new Blob([Buffer.from('JPEG')], { type: 'image/jpeg' }),
      `${m}.jpg`,
    );
    form.append('memberId', fields.memberId ?? m);
    // Wrapping the form in a Response encodes it as multipart and yields the Content-Type with its
    // boundary. That header and these bytes belong together: with another boundary the server
    // could not split the parts.
    const encoded = new Response(form);
    return call(gym.url, '/talk/api/v2/member/progressPic', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': encoded.headers.get('content-type') as string },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
  };
  const list = async () => (await get(`member/progressPic?memberId=${m}`)).json;

  it('keeps photos newest first, dated by the clock', async () => {
    const first = (await upload()).json;
    clock = new Date(START.getTime() + DAY_MS);
    const second = (await upload()).json;
    expect(first.createdOn).toBe(START.toISOString());
    expect((await list()).map((p: any) => p._id)).toEqual([second._id, first._id]);
  });

  it.each([
    ['keeps a note as written, blanks around it too', '  Week 4 ', 200, '  Week 4 '],
    ['removes the note for null', null, 200, null],
    ['removes the note for blanks only', '   ', 200, null],
    ['refuses a note longer than it keeps', 'x'.repeat(501), 400, 'Day one'],
    ['refuses a note that is not text', { text: 'hi' }, 400, 'Day one'],
  ])('%s', async (_name, description, status, kept) => {
    const pic = (await upload()).json;
    // Every case starts from a stored note. A refusal then shows as 'Day one' left in place, and a
    // removal as null where there was text before.
    await post('member/describeProgressPic', { _id: pic._id, description: 'Day one' });
    const answer = await post('member/describeProgressPic', { _id: pic._id, description });
    expect(answer.status).toBe(status);
    expect((await list())[0].description).toBe(kept);
  });

  // Each file breaks one rule: the first has content but the wrong type, the second the right type
  // but no content. The empty list afterwards shows that nothing was stored.
  it.each([
    ['an image of another kind', new Blob(['GIF'], { type: 'image/gif' }), 400],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 400],
  ])('refuses %s', async (_name, file, status) => {
    expect((await upload({ progressPic: file })).status).toBe(status);
    expect(await list()).toEqual([]);
  });

  it("does not describe or delete another person's photo", async () => {
    const own = (await upload()).json;
    // The member group's data exists once the upload has used it.
    const data = gym.state.group('member', () => ({ pics: [] })) as {
      pics: { _id: string; memberId: string }[];
    };
    // The photo is uploaded by the signed-in member and then given another owner directly in the
    // server's state, which saves a second sign-in. Both calls below answer 404 although the
    // record exists.
    data.pics.find((p) => p._id === own._id)!.memberId = DEMO.signInIdMemberId;
    expect(
      (await post('member/describeProgressPic', { _id: own._id, description: 'x' })).status,
    ).toBe(404);
    const removed = await call(gym.url, `/talk/api/v2/member/progressPic?_id=${own._id}`, {
      method: 'DELETE',
      headers,
    });
    expect(removed.status).toBe(404);
  });
});

describe('QR codes of the demo gym', () => {
  it('are listed in the README as the codes hold them', () => {
    // The path is built from this folder, so the test finds the README whatever directory Jest is
    // started in.
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    for (const text of [...Object.values(DOOR_QR), ...Object.values(EQUIPMENT_QR)]) {
      // The text must stand in backticks exactly as encoded, so even a change of spacing or key
      // order in a code needs the README changed too.
      expect(readme).toContain(`\`${text}\``);
    }
  });

  it('checks in and out with the door codes', async () => {
    // The scanned text supplies `gymId` and `type`; the remaining fields are what the app adds to
    // a scan. They come after the spread and would win over a field of the same name in the code.
    const swipe = (text: string) =>
      post('member/attendance', {
        ...JSON.parse(text),
        timestamp: clock.toISOString(),
        history: DEMO.currentHistoryId,
        member: m,
        approved: true,
        doNotUpdate: false,
      });
    expect(JSON.parse(DOOR_QR.checkIn)).toEqual({ gymId: g, type: 1 });
    expect((await swipe(DOOR_QR.checkIn)).json).toMatchObject({ ok: true });
    clock = new Date(START.getTime() + 60 * 60 * 1000);
    expect((await swipe(DOOR_QR.checkOut)).json).toMatchObject({ ok: true });
  });

  // The cases come from the map itself, so a code added to it is tested without a change here. Its
  // key must equal the `equipmentCode` inside the text.
  it.each(Object.entries(EQUIPMENT_QR))(
    'resolves the code of %s from its QR text, as the app asks',
    async (code, text) => {
      const payload = JSON.parse(text);
      expect(payload).toMatchObject({ type: 'equipment', gymId: g, equipmentCode: code });
      const query = new URLSearchParams({
        memberId: m,
        gymId: payload.gymId,
        equipmentCode: payload.equipmentCode,
        qrToken: payload.qrToken,
      });
      const machine = await get(`member/equipment/resolve?${query}`);
      expect(machine.status).toBe(200);
      expect(machine.json.equipmentId).toEqual(expect.any(String));
      // The token goes in with the query and must not come back in the answer.
      expect(machine.json).not.toHaveProperty('qrToken');
    },
  );

  it('answers a machine without a video or linked exercises, and takes its report', async () => {
    const payload = JSON.parse(EQUIPMENT_QR['TREAD-3']);
    const query = new URLSearchParams({ memberId: m, ...payload });
    // The QR text also holds a `type`, which is not among the fields the app sends in the test
    // above, so it is removed from the query.
    query.delete('type');
    const machine = (await get(`member/equipment/resolve?${query}`)).json;
    // An exact match: a machine without a video or exercises leaves those keys out, and does not
    // send them as null or as empty lists.
    expect(machine).toEqual({
      equipmentId: 'eq_treadmill_3',
      equipment_name: 'Treadmill 3',
      location: 'Cardio zone',
      category: 'Cardio',
    });
    const ids = { memberId: m, gymId: g, equipmentId: machine.equipmentId };
    const report = await post('member/equipment/report', { ...ids, comment: ' Belt slips ' });
    expect(report.json).toEqual({ msg: 'Thanks! Our team will check the machine.' });
    const other = await post('member/equipment/report', { ...ids, gymId: DEMO.otherGymId });
    expect(other.status).toBe(403);
  });
});
