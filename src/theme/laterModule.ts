import { useEffect, useState } from 'react';
import { whenIdleAfterFirstPaint } from './loadFonts';

/**
 * A module the first screen does not need, kept out of the first load: it is
 * fetched once the page is idle after its first paint, or at once when a view
 * needs it before that. A failed fetch is tried again the next time it is
 * needed; until it arrives, `useLaterModule` answers null.
 */
export function laterModule<T>(load: () => Promise<T>) {
  let loaded: T | null = null;
  let loading: Promise<T | null> | null = null;

  const fetchOnce = (): Promise<T | null> => {
    loading ??= load().then(
      (module) => (loaded = module),
      () => {
        loading = null;
        return null;
      },
    );
    return loading;
  };

  /** The module once it is here; `needed` asks for it now rather than after the first paint. */
  function useLaterModule(needed: boolean): T | null {
    const [module, setModule] = useState<T | null>(() => loaded);
    useEffect(() => {
      if (module !== null) return undefined;
      let gone = false;
      const fetchIt = () =>
        void fetchOnce().then((arrived) => {
          if (!gone && arrived !== null) setModule(() => arrived);
        });
      if (needed) fetchIt();
      else whenIdleAfterFirstPaint(fetchIt);
      return () => {
        gone = true;
      };
    }, [module, needed]);
    return module;
  }

  return useLaterModule;
}
