import { useEffect, useMemo, useRef, useState } from 'react';
import { HtmlUtil, NEW_HEIGHT_HANDLER } from './HtmlUtil';
import styles from './htmlFrame.module.css';

/**
 * Server rich text shown in a sandboxed frame (scripts of our own only, no access to the app), sized
 * by the page's "newHeight" reports.
 */
export function HtmlFrame({
  html,
  minHeight = 40,
  title,
  fixedHeight,
  onReady,
  onNewHeight,
}: {
  html: string;
  minHeight?: number;
  title: string;
  /** A box of this height whatever the page reports (its page then scrolls inside). */
  fixedHeight?: number;
  /** Once, when the frame exists. */
  onReady?: () => void;
  /** Every height the page reports. */
  onNewHeight?: (height: number) => void;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(minHeight);
  const [sized, setSized] = useState(false);
  const page = useMemo(() => HtmlUtil.wrapWithHtmlAndJS(html), [html]);
  // A new text gets a new frame: a changed srcdoc on a frame still loading its first one was at
  // times never shown (the frame stayed on the empty page it began with).
  const shown = useRef({ page, key: 0 });
  if (shown.current.page !== page) shown.current = { page, key: shown.current.key + 1 };
  const latest = useRef({ onReady, onNewHeight });
  latest.current = { onReady, onNewHeight };
  useEffect(() => {
    latest.current.onReady?.();
  }, []);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source !== ref.current?.contentWindow) return;
      const data = e.data as { handler?: unknown; args?: unknown } | null;
      if (data?.handler !== NEW_HEIGHT_HANDLER || !Array.isArray(data.args)) return;
      const h = Number(data.args[0]);
      if (!Number.isFinite(h) || h <= 0) return;
      setHeight(Math.ceil(h));
      setSized(true);
      latest.current.onNewHeight?.(h);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      key={shown.current.key}
      ref={ref}
      className={styles.frame}
      style={{ height: fixedHeight ?? height }}
      title={title}
      sandbox="allow-scripts"
      srcDoc={page}
      data-testid="html-frame"
      // Whether the box has its page's height yet: what lies below it moves until then.
      data-sized={fixedHeight !== undefined || sized}
    />
  );
}
