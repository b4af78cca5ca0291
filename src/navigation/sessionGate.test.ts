/*
 * Feeds one gate a sequence of navigator states per test and checks its answer after the steps
 * that matter. The gate carries its memory from call to call, so the order of checks in a test is
 * the scenario itself.
 */
import { SessionGate } from './sessionGate';

type R = { key: string; name: string };
/**
 * The last route given becomes the top one: stack(home, settings) has index 1, which points at
 * settings.
 */
const stack = (...routes: R[]) => ({ index: routes.length - 1, routes }) as never;

const home: R = { key: 'home-1', name: 'MainScreen' };
const settings: R = { key: 'settings-1', name: 'SettingsScreen' };
const splash: R = { key: 'splash-2', name: 'Splash' };
const signup: R = { key: 'signup-3', name: 'Signup' };

describe('SessionGate', () => {
  it('turns back the screens of a session that ended through Splash', () => {
    const gate = new SessionGate();
    expect(gate.check(stack(home))).toBe(false);
    expect(gate.check(stack(home, settings))).toBe(false);
    expect(gate.check(stack(splash))).toBe(false);
    expect(gate.check(stack(signup))).toBe(false);
    // The browser's back button restores the recorded stack, keys and all.
    expect(gate.check(stack(home, settings))).toBe(true);
    expect(gate.check(stack(home))).toBe(true);
  });

  it('turns back a screen that a switch replaced, and lets the new session through', () => {
    const gate = new SessionGate();
    gate.check(stack(home, settings));
    // Home sits under Splash here, yet its key still ends, because the check before had already
    // recorded it.
    gate.check(stack(home, splash));
    const newHome = { key: 'home-4', name: 'MainScreen' };
    expect(gate.check(stack(newHome))).toBe(false);
    expect(gate.check(stack(newHome, { key: 'settings-5', name: 'SettingsScreen' }))).toBe(false);
    expect(gate.check(stack(home, settings))).toBe(true);
  });

  it('lets every screen of a session that never ended through', () => {
    const gate = new SessionGate();
    expect(gate.check(stack(splash))).toBe(false);
    gate.check(stack(home, settings));
    // Splash came before these keys were seen, so it ended none of them.
    expect(gate.check(stack(home))).toBe(false);
    expect(gate.check(undefined)).toBe(false);
  });
});
