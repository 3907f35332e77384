import { useEffect, useRef } from 'react';

/**
 * A flag that is true while the component is mounted. Answers that arrive after a screen has
 * gone are dropped by checking it, since nothing cancels a request.
 */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
