/*
 * Requests the server time once on mount and moves from a spinner to either the time or an error
 * text.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { NetworkUtil } from '../core/network/NetworkUtil';
import styles from './PlaceholderPage.module.css';

type State = { kind: 'loading' } | { kind: 'ok'; time: string } | { kind: 'failed'; msg: string };

/** The first screen until the splash exists: shows that the app reaches its server. */
export function PlaceholderPage() {
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting sets no state.
    let live = true;
    void NetworkUtil.requestNetResultNew('/system/app/system/getSystemTime').then((result) => {
      if (!live) return;
      // Missing data becomes an empty string, leaving the label with nothing after it, while a 0
      // would show as "0".
      setState(
        result.isSuccess
          ? { kind: 'ok', time: String(result.data ?? '') }
          : { kind: 'failed', msg: result.msg ?? '网络请求失败，请稍后再试' },
      );
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} data-testid="placeholder-page">
      <div className={styles.title}>育苗小屋</div>
      {state.kind === 'loading' && <SpinLoading color="primary" />}
      {state.kind === 'ok' && <div className={styles.line}>服务器时间：{state.time}</div>}
      {state.kind === 'failed' && <div className={styles.line}>{state.msg}</div>}
    </div>
  );
}
