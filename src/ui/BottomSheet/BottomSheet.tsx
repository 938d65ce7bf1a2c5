import { type ReactNode, useEffect, useState } from 'react';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { ModalRoutesToken } from '../dialog/modalRoutes';
import styles from './bottomSheet.module.css';

/** The keyboard's height over the page, from the visual viewport; 0 where the platform gives none. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

function SheetFrame({
  children,
  onMask,
  testId,
}: {
  children: ReactNode;
  onMask: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.layer} data-testid={testId}>
      <div className={styles.mask} onClick={onMask} aria-hidden="true" />
      <div className={styles.sheet} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a bottom sheet as an unnamed route of the navigator (the back key closes it like a page); the
 * promise settles with the value it is closed with, or undefined when it is closed otherwise.
 */
export function presentBottomSheet<R>(
  build: (close: (result?: R) => void) => ReactNode,
  o: { testId?: string; maskDismiss?: boolean } = {},
): Promise<R | undefined> {
  const routes = DialogUtil.container.maybe(ModalRoutesToken);
  if (routes) {
    return routes.present<R>((close) => (
      <SheetFrame testId={o.testId} onMask={() => (o.maskDismiss ?? true) && close()}>
        {build(close)}
      </SheetFrame>
    ));
  }
  // Without a navigator (a failed start, a test host) the overlay layer shows it instead.
  const tag = `sheet-${Math.random().toString(36).slice(2)}`;
  return DialogUtil.show<R>(
    build((result) => DialogUtil.host.closeDialog(tag, result)),
    {
      position: DialogPosition.bottom,
      tag,
      clickMaskDismiss: o.maskDismiss ?? true,
    },
  );
}
