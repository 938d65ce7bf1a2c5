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
}: {
  html: string;
  minHeight?: number;
  title: string;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(minHeight);
  const page = useMemo(() => HtmlUtil.wrapWithHtmlAndJS(html), [html]);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source !== ref.current?.contentWindow) return;
      const data = e.data as { handler?: unknown; args?: unknown } | null;
      if (data?.handler !== NEW_HEIGHT_HANDLER || !Array.isArray(data.args)) return;
      const h = Number(data.args[0]);
      if (Number.isFinite(h) && h > 0) setHeight(Math.ceil(h));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  return (
    <iframe
      ref={ref}
      className={styles.frame}
      style={{ height }}
      title={title}
      sandbox="allow-scripts"
      srcDoc={page}
      data-testid="html-frame"
    />
  );
}
