import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Keeps the screens of an ended session from coming back. Every sign-out and account switch
 * passes through Splash, which then starts a fresh stack; in the browser, though, the back
 * button restores the stacks recorded in the page's history, screens of the previous member
 * included. The gate remembers the screens seen before each visit of Splash, and tells when
 * such a screen is on top again so the caller can send the visitor back through Splash.
 */
export class SessionGate {
  private seen = new Set<string>();
  private ended = new Set<string>();

  /** Takes the navigator's new state; true when it shows a screen of an ended session. */
  check(state: AnyState | undefined): boolean {
    if (!state || state.routes.length === 0) return false;
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.key && this.ended.has(top.key)) return true;
    if (top?.name === 'Splash') {
      for (const key of this.seen) this.ended.add(key);
      this.seen.clear();
      return false;
    }
    for (const route of state.routes) if (route.key) this.seen.add(route.key);
    return false;
  }
}
