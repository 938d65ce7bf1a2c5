import { type ReactNode, useEffect, useRef } from 'react';
import { PeriodicTicker } from './periodicTicker';

/** Shows its child and runs `callback` every `intervalSeconds` foreground seconds while mounted. */
export function PeriodicRefresh({
  intervalSeconds,
  callback,
  children,
}: {
  intervalSeconds: number;
  callback: () => unknown;
  children: ReactNode;
}) {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const ticker = new PeriodicTicker(intervalSeconds, () => latest.current());
    ticker.start();
    return () => ticker.dispose();
  }, [intervalSeconds]);
  return <>{children}</>;
}
