import { useEffect, useState } from 'react';

/**
 * False until the second frame after mount, when `drawnAtOnce` is false: a CSS transition
 * runs only from a state the browser has drawn, so a view shows its start state for a
 * frame before it moves to where it ends.
 */
export function useStartDrawn(drawnAtOnce = false): boolean {
  const [drawn, setDrawn] = useState(drawnAtOnce);
  useEffect(() => {
    if (drawnAtOnce) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [drawnAtOnce]);
  return drawn;
}
