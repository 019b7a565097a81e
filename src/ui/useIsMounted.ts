import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still drawn, for work that ends after an await: a screen that closed
 * meanwhile must not set its state or answer the owner any more.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
