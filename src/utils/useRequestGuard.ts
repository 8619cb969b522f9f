import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards a screen's replies: `begin()` starts a load and returns a check that stays true only
 * while that load is the latest and the screen is still open, so a superseded or late reply
 * changes nothing.
 */
export function useRequestGuard(): { begin: () => () => boolean; alive: () => boolean } {
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => mounted.current && generation.current === mine;
  }, []);
  const alive = useCallback(() => mounted.current, []);
  return { begin, alive };
}
