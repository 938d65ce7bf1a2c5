import { type CSSProperties, type ReactNode, useRef } from 'react';
import { PageShownScope } from '../PageShown/PageShown';

const SHOWN: CSSProperties = { display: 'contents' };
const HIDDEN: CSSProperties = { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' };

/**
 * A page of a tab view: built the first time it is shown, then kept mounted (hidden) while another
 * tab shows, so it keeps its controller, items and scroll position; without `keepAlive` it goes.
 */
export function KeepAliveWrapper({
  keepAlive,
  active,
  children,
}: {
  keepAlive: boolean;
  active: boolean;
  children: ReactNode;
}) {
  const shown = useRef(false);
  if (active) shown.current = true;
  if (!active && (!keepAlive || !shown.current)) {
    if (!keepAlive) shown.current = false;
    return null;
  }
  return (
    // Hidden, not removed from layout, so scrolled boxes inside keep their positions.
    <div style={active ? SHOWN : HIDDEN} aria-hidden={active ? undefined : true}>
      <PageShownScope shown={active}>{children}</PageShownScope>
    </div>
  );
}
