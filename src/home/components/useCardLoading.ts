import { useEffect, useEffectEvent, useState } from 'react';

import { useStore } from '../../core/StoreContext';

/**
 * Whether a card still waits for its load. The load starts when the card may load (`active`)
 * and again when `key` changes; a card that may not load stops waiting at once. The card does
 * not wait again for a later load: it keeps showing what it has while that one runs. An answer
 * for an earlier key, for another store or for a card gone, changes nothing.
 */
export function useCardLoading(
  active: boolean,
  key: string,
  load: () => Promise<unknown>,
): boolean {
  const store = useStore();
  const [loading, setLoading] = useState(true);
  const start = useEffectEvent(load);
  if (!active && loading) setLoading(false);

  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    void start().finally(() => {
      if (current) setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [store, active, key]);

  return loading;
}
