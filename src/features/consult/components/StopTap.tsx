import type { ReactNode } from 'react';

/** Keeps a nested button's tap from the tappable box around it. */
export function StopTap({ children, className }: { children: ReactNode; className?: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it takes no tap of its own, it only stops one
    // biome-ignore lint/a11y/useKeyWithClickEvents: the nested button handles its keys itself
    <span className={className} onClick={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}
