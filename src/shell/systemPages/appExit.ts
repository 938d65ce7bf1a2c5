import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/log/Log';

const EXITED_TEXT = '育苗小屋已退出，请关闭此页面。';

/** A browser cannot end its own process: the app stops taking input and says so. */
function stopInBrowser(): void {
  if (typeof document === 'undefined') return;
  window.close();
  if (document.getElementById('app-exited')) return;
  const cover = document.createElement('div');
  cover.id = 'app-exited';
  cover.setAttribute('role', 'alert');
  cover.textContent = EXITED_TEXT;
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#fff',
    color: '#333',
    fontSize: '15px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '32px',
    textAlign: 'center',
  });
  document.body.appendChild(cover);
}

/** Ends the app process with exit code 0 (on a phone); in a browser, stops the app. */
export function exitApp(): void {
  Log.i('shell: the app ends');
  if (!Capacitor.isNativePlatform()) {
    stopInBrowser();
    return;
  }
  void import('@capacitor/app')
    .then(({ App }) => App.exitApp())
    .catch((e: unknown) => {
      Log.e(`shell: the app could not end: ${e instanceof Error ? e.message : String(e)}`);
      stopInBrowser();
    });
}
