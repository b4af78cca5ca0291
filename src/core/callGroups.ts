import { attendanceCalls } from './calls/attendance';
import { boardCalls } from './calls/board';
import { classesCalls } from './calls/classes';
import { memberCalls } from './calls/member';
import { rewardsCalls } from './calls/rewards';
import { signInCalls } from './calls/signIn';
import { walletCalls } from './calls/wallet';
import { workoutLogCalls } from './calls/workoutLog';
import { requestCore } from './requestCore';

/** Every group of store methods; the store's type and its prototype are both made from it. */
export const callGroups = {
  requestCore,
  signInCalls,
  rewardsCalls,
  attendanceCalls,
  classesCalls,
  boardCalls,
  workoutLogCalls,
  memberCalls,
  walletCalls,
} as const;

type CallGroups = typeof callGroups;

type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** The members of all the groups together. */
export type CallGroupMembers = Intersection<CallGroups[keyof CallGroups]>;

declare module './storeState' {
  // The store as the call groups see it gets their members here, where the list is.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Store extends CallGroupMembers {}
}

/** The names that two of the groups define, or a group and the host it is joined onto. */
export type SharedNames<Groups, Host> = {
  [A in keyof Groups]:
    | (keyof Groups[A] & keyof Host)
    | { [B in Exclude<keyof Groups, A>]: keyof Groups[A] & keyof Groups[B] }[Exclude<
        keyof Groups,
        A
      >];
}[keyof Groups];

type WithoutClash<Groups, Host> = [SharedNames<Groups, Host>] extends [never]
  ? unknown
  : { 'names defined twice': SharedNames<Groups, Host> };

/**
 * Copies every group's members onto the host (the store's prototype). On a prototype the
 * last of two equal names would silently win, so a name defined twice fails to compile (the
 * error names it) and, should a cast hide it, throws here before any store exists.
 */
export function joinCallGroups<Host extends object, Groups extends Record<string, object>>(
  host: Host,
  groups: Groups & WithoutClash<Groups, Host>,
): void {
  const taken = new Set<string>();
  for (const group of Object.values(groups)) {
    for (const name of Object.keys(group)) {
      if (taken.has(name) || name in host) throw new Error(`Store member defined twice: ${name}`);
      taken.add(name);
    }
  }
  for (const group of Object.values(groups)) Object.assign(host, group);
}
