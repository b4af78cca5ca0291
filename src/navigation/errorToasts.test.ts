/*
 * Raises the store's error flags, by hand or through a failing request, and checks which texts the
 * watcher hands to its `show` callback. `watched` joins a fresh store to an array that collects
 * the texts and to a clock the test moves by hand, so the throttle is checked without timers.
 * Nothing is awaited after a flag is set, because MobX runs the reactions before the assignment
 * returns.
 */
import { NETWORK_TOAST_TEXT, watchErrorToasts } from './errorToasts';
import { fakeServer, ROOT_URL, storeOn } from '../../test/fakeServer';

async function watched(start = 1_000_000) {
  const store = await storeOn(fakeServer());
  const shown: string[] = [];
  let clock = start;
  const stop = watchErrorToasts(
    store,
    (text) => shown.push(text),
    () => clock,
  );
  // Sets the time as an offset from `start`, not from the previous call.
  const at = (ms: number) => {
    clock = start + ms;
  };
  return { store, shown, at, stop };
}

describe('the network toast', () => {
  it('shows once for two failures 3 s apart and again for a failure 6 s after the first toast', async () => {
    const { store, shown, at } = await watched();

    store.errorToast.isHttpError = true;
    at(3000);
    // This throttled failure must still lower the flag: left at true, the next assignment would
    // change nothing and MobX would not react.
    store.errorToast.isHttpError = true;
    at(6000);
    store.errorToast.isHttpError = true;

    expect(shown).toEqual([NETWORK_TOAST_TEXT, NETWORK_TOAST_TEXT]);
    expect(store.errorToast.isHttpError).toBe(false);
  });

  it('counts the 5000 ms from the last toast shown, not from the last failure', async () => {
    const { store, shown, at } = await watched();

    // 4999 is still too early, while 5000 passes because the interval check uses `>=`.
    for (const ms of [0, 2000, 4000, 4999, 5000, 9000, 9999]) {
      at(ms);
      store.errorToast.isHttpError = true;
    }

    // Shown at 0 and 5000; 9000 and 9999 fall within 5000 ms of the second toast.
    expect(shown).toHaveLength(2);
  });

  it('is shown for the first failure even on a clock that starts near zero', async () => {
    // Were the last toast's time to begin at 0 instead of null, the gap here would be 10 ms and
    // the first toast would be swallowed.
    const { store, shown } = await watched(10);

    store.errorToast.isHttpError = true;

    expect(shown).toEqual([NETWORK_TOAST_TEXT]);
  });
});

it('shows every server message, however close together, and clears each one', async () => {
  const { store, shown } = await watched();

  store.errorToast.errorWithMsg = 'Class is full';
  // The repeated text counts as a change only because the reaction has already reset the message
  // to ''.
  store.errorToast.errorWithMsg = 'Class is full';
  store.errorToast.errorWithMsg = 'Membership expired';

  expect(shown).toEqual(['Class is full', 'Class is full', 'Membership expired']);
  expect(store.errorToast.errorWithMsg).toBe('');
});

it('shows nothing for a failed request made with the silent option', async () => {
  const server = fakeServer(() => ({ status: 400, body: { msg: 'Bad request' } }));
  const store = await storeOn(server);
  const shown: string[] = [];
  watchErrorToasts(store, (text) => shown.push(text));

  await store.sendRequest(`${ROOT_URL}/talk/api/v2/x`, { method: 'GET' }, { silent: true });
  // The same request without the option shows that this answer does raise a toast, so the single
  // entry below is down to `silent`.
  await store.sendRequest(`${ROOT_URL}/talk/api/v2/x`, { method: 'GET' });

  expect(shown).toEqual(['Bad request']);
});

it('stops showing toasts once stopped', async () => {
  const { store, shown, stop } = await watched();

  stop();
  store.errorToast.errorWithMsg = 'Late';

  expect(shown).toEqual([]);
});
