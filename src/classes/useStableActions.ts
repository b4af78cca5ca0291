import { useLayoutEffect, useMemo, useRef } from 'react';

/**
 * The same functions at every draw, each calling the handler of the latest one: a list's
 * cards handed them draw again only when their own content changed, not at every tick.
 */
export function useStableActions<T extends { [K in keyof T]: (...args: never[]) => void }>(
  actions: T,
): T {
  const latest = useRef(actions);
  // Taps come after the draw is on screen, by which time the ref holds its handlers.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const keys = Object.keys(actions).join('|');
  return useMemo(
    () =>
      Object.fromEntries(
        keys
          .split('|')
          .map((name) => [
            name,
            (...args: never[]) =>
              (latest.current[name as keyof T] as (...args: never[]) => void)(...args),
          ]),
      ) as T,
    [keys],
  );
}
