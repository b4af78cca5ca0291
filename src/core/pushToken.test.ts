/*
 * Drives the push token helper against a messaging double whose permission answers, APNs tokens
 * and device tokens are scripted per test, then checks the result, the double's request counters
 * and the log lines. The helper waits with setTimeout between tries, so the tests run on a fake
 * clock that `settle` moves forward while a promise is pending. Elapsed fake time is how the
 * polling intervals are proved. Several tests also search the log for values that must stay out of
 * it.
 */
import { pushMessaging as webMessaging } from '../platform/push.web';
import { PushDouble } from '../platform/pushDouble';
import { createPushTokenHelper, isLikelyFcmToken } from './pushToken';

/**
 * The 120 repeated letters alone carry this past the 80-character minimum, so it counts as
 * plausible wherever a test returns it.
 */
const TOKEN = 'dGVzdC10b2tlbg:APA91b' + 'Q'.repeat(120);

function setup(messaging: PushDouble) {
  const out = { log: jest.fn(), warn: jest.fn() };
  const helper = createPushTokenHelper(messaging, out);
  // Joins both channels at the moment of the call, so a check for a leaked value covers warnings
  // as well as plain log lines.
  const lines = () => [...out.log.mock.calls, ...out.warn.mock.calls];
  return { helper, out, lines };
}

/** Settles a promise while advancing the fake clock; reports when it settled. */
async function settle<T>(promise: Promise<T>, stepMs = 100, limitMs = 20_000) {
  // The outcome is kept in variables because awaiting the promise directly would hang: its timers
  // fire only when this function advances the clock.
  let done = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      error = e;
    },
  );
  let elapsed = 0;
  // Advancing by zero lets already queued promise callbacks run, so work that needs no timer
  // reports an elapsed time of 0.
  await jest.advanceTimersByTimeAsync(0);
  // Elapsed time is rounded up to a whole step, which is why tests with tight time bounds pass a
  // step of 10. If the limit is reached, the value stays undefined, which matches neither a token
  // nor null, so the calling test fails.
  while (!done && elapsed < limitMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
    elapsed += stepMs;
  }
  if (error) throw error;
  return { value, elapsed };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('isLikelyFcmToken', () => {
  // Length is measured after trimming: 79 characters with three blanks on each side make 85 raw
  // characters and are still refused. The UUID fails with its 36.
  it.each([
    ['a real token', TOKEN, true],
    ['80 characters', 'x'.repeat(80), true],
    ['79 characters padded with blanks', `   ${'x'.repeat(79)}   `, false],
    ['a UUID', '123e4567-e89b-12d3-a456-426614174000', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a number', 12345, false],
  ])('%s -> %p', (_, value, expected) => {
    expect(isLikelyFcmToken(value)).toBe(expected);
  });
});

describe('resolveFcmDeviceToken', () => {
  it('keeps a plausible stored token, trimmed, without asking the service', async () => {
    const push = new PushDouble('ios');
    const { helper } = setup(push);
    await expect(helper.resolveFcmDeviceToken(`  ${TOKEN}\n`)).resolves.toBe(TOKEN);
    expect(push.permissionPrompts).toBe(0);
    expect(push.tokenRequests).toBe(0);
  });

  // The service's answer is padded here on purpose: the fetch hands it on as it came, and
  // `resolveFcmDeviceToken` trims it at the end.
  it.each([['123e4567-e89b-12d3-a456-426614174000'], [''], [null]])(
    'fetches afresh for a stored %p',
    async (stored) => {
      const push = new PushDouble('android', 34);
      push.tokens = [` ${TOKEN} `];
      const { helper } = setup(push);
      const { value } = await settle(helper.resolveFcmDeviceToken(stored));
      expect(value).toBe(TOKEN);
      expect(push.tokenRequests).toBe(1);
    },
  );
});

describe('getFcmDeviceToken', () => {
  it('shares one fetch between callers, then starts afresh', async () => {
    const push = new PushDouble('android', 34);
    push.tokens = [TOKEN];
    const { helper } = setup(push);
    // Both calls are made before either can settle. The first fills the in-flight slot before its
    // first await, so the second finds it there and joins.
    const both = Promise.all([helper.getFcmDeviceToken(), helper.getFcmDeviceToken()]);
    const { value } = await settle(both);
    expect(value).toEqual([TOKEN, TOKEN]);
    expect(push.permissionPrompts).toBe(1);
    expect(push.tokenRequests).toBe(1);

    // The counters rise again because only the running fetch is shared; its result is not cached
    // once it settles.
    await settle(helper.getFcmDeviceToken());
    expect(push.permissionPrompts).toBe(2);
    expect(push.tokenRequests).toBe(2);
  });

  it('waits 500 ms after each empty token: four empties then a token take 2 s', async () => {
    const push = new PushDouble('android', 32);
    // Null and empty text are both treated as no token yet. Four of them cost 4 x 500 = 2000 ms,
    // and the fifth try returns without a wait.
    push.tokens = ['', null, '', '', TOKEN];
    const { helper, lines } = setup(push);
    const { value, elapsed } = await settle(helper.getFcmDeviceToken(), 10);
    expect(value).toBe(TOKEN);
    expect(elapsed).toBeGreaterThanOrEqual(2000);
    expect(elapsed).toBeLessThan(2100);
    expect(push.tokenRequests).toBe(5);
    // The entry must equal a call with this single argument, so passing the token along as a
    // second one would fail here.
    expect(lines()).toContainEqual(['[FCM] token ready:']);
  });

  it('gives up after five fruitless tries, logging each failure', async () => {
    const push = new PushDouble('android', 32);
    // A thrown error and an empty answer use up a try alike: the error is logged, then the same
    // wait follows before the next attempt.
    push.tokens = [new Error('SERVICE_NOT_AVAILABLE'), ''];
    const { helper, out } = setup(push);
    const { value } = await settle(helper.getFcmDeviceToken());
    expect(value).toBeNull();
    expect(push.tokenRequests).toBe(5);
    expect(out.warn).toHaveBeenCalledWith('[FCM] getToken attempt failed', expect.any(Error));
  });

  it('never hands back, nor logs, a value that cannot be a token', async () => {
    const push = new PushDouble('android', 32);
    // Being non-empty, this ends the retry loop on the first try; the length check in
    // `getFcmDeviceToken` is what turns it into null.
    push.tokens = ['short-placeholder'];
    const { helper, lines } = setup(push);
    const { value } = await settle(helper.getFcmDeviceToken());
    expect(value).toBeNull();
    expect(JSON.stringify(lines())).not.toContain('short-placeholder');
  });

  it('never writes the token to the log', async () => {
    const push = new PushDouble('ios');
    push.tokens = [TOKEN];
    const { helper, lines } = setup(push);
    await settle(helper.getFcmDeviceToken());
    // Searching for the first 20 characters also catches a log line that holds only a shortened
    // token.
    expect(JSON.stringify(lines())).not.toContain(TOKEN.slice(0, 20));
  });

  it('resolves null on the web without asking anything', async () => {
    // The platform check has to come before the permission step, because everything other than iOS
    // takes the Android permission path.
    const push = new PushDouble('web');
    const { helper } = setup(push);
    await expect(helper.getFcmDeviceToken()).resolves.toBeNull();
    expect(push.permissionPrompts + push.tokenRequests).toBe(0);

    const web = createPushTokenHelper(webMessaging, { log: jest.fn(), warn: jest.fn() });
    await expect(web.resolveFcmDeviceToken(null)).resolves.toBeNull();
    expect(() => web.listenForForegroundMessages()()).not.toThrow();
  });

  it('hands a failed permission request to every waiting caller and empties the slot', async () => {
    const push = new PushDouble('android', 34);
    push.tokens = [TOKEN];
    // The rejection is set up for one call only, so the second caller can fail with the same error
    // only by sharing the first caller's fetch.
    const failing = jest
      .spyOn(push, 'hasAndroidNotificationPermission')
      .mockRejectedValueOnce(new Error('activity gone'));
    const { helper } = setup(push);
    const first = helper.getFcmDeviceToken();
    const second = helper.getFcmDeviceToken();
    await expect(first).rejects.toThrow('activity gone');
    await expect(second).rejects.toThrow('activity gone');
    failing.mockRestore();
    // The slot is released on rejection as well as on success. Without that, every later call
    // would receive the old error again.
    await expect(settle(helper.getFcmDeviceToken())).resolves.toMatchObject({ value: TOKEN });
  });
});

describe('Android permission', () => {
  // Columns after the name: API level, permission already held, answer to the prompt, expected
  // prompts, token expected. The second row scripts a denial yet expects a token, which proves
  // that a held permission skips the prompt.
  it.each([
    ['Android 12 asks nothing', 32, false, 'granted', 0, true],
    ['Android 13 with the permission held asks nothing', 33, true, 'denied', 0, true],
    ['Android 13 granted on asking', 33, false, 'granted', 1, true],
    ['Android 14 denied on asking', 34, false, 'never_ask_again', 1, false],
  ])('%s', async (_, level, held, answer, prompts, gotToken) => {
    const push = new PushDouble('android', level);
    push.androidPermissionHeld = held;
    push.androidRequestResult = answer;
    push.tokens = [TOKEN];
    const { helper, out } = setup(push);
    const { value } = await settle(helper.getFcmDeviceToken());
    expect(value).toBe(gotToken ? TOKEN : null);
    expect(push.permissionPrompts).toBe(prompts);
    expect(push.tokenRequests).toBe(gotToken ? 1 : 0);
    if (prompts)
      expect(out.log).toHaveBeenCalledWith('[FCM] Android POST_NOTIFICATIONS result:', answer);
    // The log line above carries the system's raw answer, while this warning carries the mapped
    // status: never_ask_again becomes denied.
    if (!gotToken) {
      expect(out.warn).toHaveBeenCalledWith('[FCM] notification permission not granted:', 'denied');
    }
  });
});

describe('iOS permission and APNs token', () => {
  // All three statuses are on the helper's granted list; quieter or temporary forms of consent are
  // enough to request a token.
  it.each([['provisional'], ['ephemeral'], ['authorized']] as const)(
    'counts %p as granted',
    async (status) => {
      const push = new PushDouble('ios');
      push.iosRequestStatus = status;
      push.tokens = [TOKEN];
      const { helper, out } = setup(push);
      const { value } = await settle(helper.getFcmDeviceToken());
      expect(value).toBe(TOKEN);
      expect(out.log).toHaveBeenCalledWith('[FCM] requestPermission status:', status);
      expect(out.log).toHaveBeenCalledWith('[FCM] APNs token:', 'present');
    },
  );

  it('requests no token when the permission is denied', async () => {
    const push = new PushDouble('ios');
    push.iosRequestStatus = 'denied';
    const { helper, out } = setup(push);
    const { value } = await settle(helper.getFcmDeviceToken());
    expect(value).toBeNull();
    expect(push.tokenRequests).toBe(0);
    // Zero APNs requests show that a refusal ends the fetch before device registration and the
    // APNs wait begin.
    expect(push.apnsRequests).toBe(0);
    expect(out.warn).toHaveBeenCalledWith('[FCM] notification permission not granted:', 'denied');
  });

  it('polls an undetermined permission every 500 ms until it is decided', async () => {
    const push = new PushDouble('ios');
    push.iosRequestStatus = 'not_determined';
    // Each poll comes after a 500 ms wait, so three polls take 1500 ms. The upper bound of 1600
    // shows that nothing else on the way to the token waits.
    push.iosPollStatuses = ['not_determined', 'not_determined', 'authorized'];
    push.tokens = [TOKEN];
    const { helper, out } = setup(push);
    const { value, elapsed } = await settle(helper.getFcmDeviceToken(), 10);
    expect(value).toBe(TOKEN);
    expect(push.permissionPolls).toBe(3);
    expect(elapsed).toBeGreaterThanOrEqual(1500);
    expect(elapsed).toBeLessThan(1600);
    expect(out.log).toHaveBeenCalledWith('[FCM] hasPermission poll:', 'authorized');
  });

  it('stops after ten polls when the member never answers', async () => {
    const push = new PushDouble('ios');
    push.iosRequestStatus = 'not_determined';
    const { helper, out } = setup(push);
    const { value, elapsed } = await settle(helper.getFcmDeviceToken(), 10);
    expect(value).toBeNull();
    // Ten polls at 500 ms give the 5000 ms below. The status is then still undecided, which is not
    // a granted one, so the fetch ends with null and the warning names that status.
    expect(push.permissionPolls).toBe(10);
    expect(elapsed).toBeGreaterThanOrEqual(5000);
    expect(out.warn).toHaveBeenCalledWith(
      '[FCM] notification permission not granted:',
      'not_determined',
    );
  });

  it('waits for the APNs token, going on after a failed registration', async () => {
    const push = new PushDouble('ios');
    // A failed registration is only warned about; the APNs poll still runs. Two misses at 500 ms
    // each make the 1000 ms expected below, and the third request succeeds.
    push.registerFails = true;
    push.apnsTokens = [null, null, 'apns'];
    push.tokens = [TOKEN];
    const { helper, out } = setup(push);
    const { value, elapsed } = await settle(helper.getFcmDeviceToken(), 10);
    expect(value).toBe(TOKEN);
    expect(push.apnsRequests).toBe(3);
    expect(elapsed).toBeGreaterThanOrEqual(1000);
    expect(out.warn).toHaveBeenCalledWith(
      '[FCM] registerDeviceForRemoteMessages failed',
      expect.any(Error),
    );
  });

  it('gives up without an APNs token after eight tries', async () => {
    const push = new PushDouble('ios');
    push.apnsTokens = [null];
    // A device token is on offer, yet its request count must stay 0: without an APNs token the
    // helper returns before asking for it.
    push.tokens = [TOKEN];
    const { helper, out } = setup(push);
    const { value } = await settle(helper.getFcmDeviceToken());
    expect(value).toBeNull();
    expect(push.apnsRequests).toBe(8);
    expect(push.tokenRequests).toBe(0);
    expect(out.log).toHaveBeenCalledWith('[FCM] APNs token:', 'missing');
    expect(out.warn).toHaveBeenCalledWith(
      '[FCM] No APNs token yet. Use a physical iPhone for a real FCM deviceId.',
    );
  });
});

describe('message listeners', () => {
  it('logs foreground messages until the subscription ends', () => {
    const push = new PushDouble('android');
    const { helper, out } = setup(push);
    const stop = helper.listenForForegroundMessages();
    push.emit({
      messageId: '1',
      notification: { title: 'Payment received', body: '₹2,400 for Asha Rao' },
      data: { kind: 'notice', phone: '9876543210' },
    });
    expect(out.log).toHaveBeenCalledWith(
      '[FCM] foreground message:',
      '{"messageId":"1","parts":["data","notification"]}',
    );
    expect(JSON.stringify(out.log.mock.calls)).not.toMatch(/Payment|Asha|9876543210|notice/);
    stop();
    expect(push.listenerCount).toBe(0);
  });

  it('returns a harmless unsubscribe when listening fails', () => {
    const push = new PushDouble('android');
    jest.spyOn(push, 'onForegroundMessage').mockImplementation(() => {
      throw new Error('no app');
    });
    const { helper } = setup(push);
    // The second pair of brackets calls the returned function, so a caller can unsubscribe without
    // checking whether listening ever worked.
    expect(() => helper.listenForForegroundMessages()()).not.toThrow();
  });

  // The first three are treated as an empty record. In the last, the id is neither text nor a
  // number, so it is dropped and not listed as a part either; all four are summarised as {}.
  it.each([null, 'text', 7, { messageId: { nested: 'x' } }])(
    'logs a message of the wrong shape (%p) without failing',
    (message) => {
      const push = new PushDouble('android');
      const { helper, out } = setup(push);
      helper.listenForForegroundMessages();
      push.emit(message as never);
      expect(out.log).toHaveBeenCalledWith('[FCM] foreground message:', expect.any(String));
    },
  );

  it('logs background messages without their content', async () => {
    const push = new PushDouble('ios');
    const { helper, out } = setup(push);
    helper.registerBackgroundHandler();
    // If no handler had been installed, the optional call would do nothing and the log expectation
    // below would fail. The id and time are copied, but of the data only its part name appears.
    await push.backgroundHandler?.({ messageId: '2', sentTime: 1700, data: { otp: '4821' } });
    expect(out.log).toHaveBeenCalledWith(
      '[FCM] background message:',
      '{"messageId":"2","sentTime":1700,"parts":["data"]}',
    );
  });
});
