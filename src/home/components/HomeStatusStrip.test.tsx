/*
 * Renders the strip on a store backed by a fake server and checks its three parts: the membership
 * line, the scan button and the share button. The helper signs in, writes the case's fields
 * straight onto the store and only then renders, so the first render already sees them. The clock
 * is the real one, so periods and swipes are built relative to the moment the test runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, signIn, storeOn } from '../../../test/fakeServer';
import { renderWithNavigation } from '../../../test/homeRender';
import type { MembershipHistory } from '../../core/records';
import { HomeStatusStrip } from './HomeStatusStrip';

const HOUR = 60 * 60 * 1000;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Today at the given local hour and minute, as the attendance calls store it. */
function todayAt(hour: number, minute: number): string {
  // The hour is set in the device's own time zone and then written as a UTC string, so a swipe
  // made for 07:05 reads back as 07:05 in whatever zone the tests run.
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
}

async function renderStrip(fields: Record<string, unknown>) {
  const store = await storeOn(fakeServer());
  signIn(store);
  // Assigned after the sign-in, so a case's values replace whatever the sign-in left under the
  // same names.
  Object.assign(store, fields);
  return renderWithNavigation(() => <HomeStatusStrip />, store);
}

/**
 * Starts 100 hours ago and ends relative to now; a negative argument gives a period already over,
 * as period(-5) does.
 */
const period = (endsInHours: number, extra: Partial<MembershipHistory> = {}) =>
  ({
    _id: 'h1',
    membership: 'plan_1',
    start_date: new Date(Date.now() - 100 * HOUR).toISOString(),
    end_date: new Date(Date.now() + endsInHours * HOUR).toISOString(),
    ...extra,
  }) as MembershipHistory;

describe('the status strip', () => {
  // The wording counts whole days left: 23 hours hold none, so the line says today, while 30 hours
  // hold one. The expired flag wins over an end date still 500 hours away.
  it.each([
    ['no history at all shows no line', null, null],
    ['an empty history shows no line', [], null],
    ['a period ending in 23 hours', [period(23)], 'Expires today'],
    ['a period ending in 30 hours', [period(30)], 'Expires in 1 day'],
    [
      'a period marked expired',
      [period(500, { allHistoriesExpired: true })],
      'No active membership',
    ],
  ])('%s', async (_name, history, line) => {
    await renderStrip({ history });
    // All three wordings are looked up for every case, so a null line proves that none of them is
    // drawn.
    for (const text of ['Expires today', 'Expires in 1 day', 'No active membership']) {
      if (text === line) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('Renew') !== null).toBe(line === 'No active membership');
  });

  it('renews from the offers and scans from every state', async () => {
    const { nav } = await renderStrip({ history: [period(-5)] });
    fireEvent.press(screen.getByText('Renew'));
    expect(nav.navigate).toHaveBeenLastCalledWith('MembershipOffers');
    fireEvent.press(screen.getByLabelText('Scan attendance QR code to check in.'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ScanQrCodeScreen');
  });

  // The share button needs a visit with some length: 07:05 to 08:10 gives 65 minutes, while two
  // swipes in the same minute give none.
  it.each([
    ['checked in, not out', todayAt(7, 5), null, 'Scan to Check Out', false],
    ['checked in and out', todayAt(7, 5), todayAt(8, 10), 'Scan QR Code', true],
    ['out in the same minute', todayAt(7, 5), todayAt(7, 5), 'Scan QR Code', false],
  ])('%s', async (_name, inTs, outTs, label, share) => {
    await renderStrip({
      history: [period(500)],
      inSwipe: { timestamp: inTs },
      outSwipe: outTs ? { timestamp: outTs } : {},
    });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByLabelText('Share this Session') !== null).toBe(share);
  });

  it('checked in at 07:05 reads so in the second line', async () => {
    await renderStrip({ inSwipe: { timestamp: todayAt(7, 5) } });
    expect(screen.getByText('Checked in at 07:05 am')).toBeTruthy();
  });
});
