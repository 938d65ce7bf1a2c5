/*
 * 育苗小屋 web page bridge: the script the service's H5 pages include to call the app.
 *
 *   QvKinharbor.callHandler('selectImage', { width: 1, height: 1 }).then((answer) => …);
 *
 * The answer is the handler's text, or null when it has none. Inside the app's browser build the
 * page is shown in a frame; the script talks to the app by messages, only after the app has greeted
 * it, and only with the app's own window. Outside the app, calls stay pending.
 */
(() => {
  if (window.QvKinharbor) return;
  const MARK = 'qvBridge';
  const VERSION = 1;
  const host = window.parent !== window ? window.parent : null;
  let appOrigin = null;
  let nextId = 1;
  const waiting = new Map();
  const queued = [];

  const send = (message) => {
    if (!host || appOrigin === null) return false;
    host.postMessage({ [MARK]: VERSION, ...message }, appOrigin);
    return true;
  };

  const flush = () => {
    while (queued.length > 0 && send(queued[0])) queued.shift();
  };

  const answer = (id, ok, value) => {
    if (host && appOrigin !== null)
      host.postMessage({ [MARK]: VERSION, kind: 'evalResult', id, ok, value }, appOrigin);
  };

  const textOf = (value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  window.addEventListener('message', (event) => {
    if (!host || event.source !== host) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m[MARK] !== VERSION) return;
    if (m.kind === 'hello') {
      // The first greeting fixes the app's origin for the life of the document.
      if (appOrigin === null) appOrigin = event.origin;
      if (event.origin === appOrigin) flush();
      return;
    }
    if (event.origin !== appOrigin) return;
    if (m.kind === 'answer') {
      const call = waiting.get(m.id);
      if (!call) return;
      waiting.delete(m.id);
      if (typeof m.error === 'string') call.reject(new Error(m.error));
      else call.resolve(m.value === undefined ? null : m.value);
    } else if (m.kind === 'eval') {
      try {
        // Indirect eval: the app's script runs in the page's global scope, as a web view runs it.
        // biome-ignore lint/security/noGlobalEval: running the app's script is what a web view's evaluation does.
        const globalEval = window.eval;
        const value = globalEval(m.script);
        Promise.resolve(value).then(
          (v) => answer(m.id, true, textOf(v)),
          (e) => answer(m.id, false, String(e?.message ? e.message : e)),
        );
      } catch (e) {
        answer(m.id, false, String(e?.message ? e.message : e));
      }
    } else if (m.kind === 'back') {
      history.back();
    }
  });

  const post = (message) => {
    if (!send(message)) queued.push(message);
  };

  // Links the frame cannot open itself (dialer, mail, WeChat, the app's own scheme) go to the app.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const href = link.href;
      const scheme = (/^([a-z][a-z0-9+.-]*):/i.exec(href) || [])[1];
      if (link.hasAttribute('download') && /^https?$/i.test(scheme || '')) {
        event.preventDefault();
        post({ kind: 'download', url: href, filename: link.getAttribute('download') || null });
        return;
      }
      if (!scheme || /^(https?|about|data|blob|javascript)$/i.test(scheme)) return;
      event.preventDefault();
      post({ kind: 'navigate', url: href });
    },
    true,
  );

  window.QvKinharbor = {
    inApp: host !== null,
    callHandler(name, ...args) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        let safeArgs;
        try {
          safeArgs = JSON.parse(JSON.stringify(args));
        } catch {
          waiting.delete(id);
          reject(new Error('参数无法传给App'));
          return;
        }
        post({ kind: 'call', id, name: String(name), args: safeArgs });
      });
    },
    /** Asks the app to open an address it handles (kinharbor:, tel:, weixin:). */
    open(url) {
      post({ kind: 'navigate', url: String(url) });
    },
  };

  // Announcing carries nothing of the page but its address; the app answers only a trusted origin.
  // It waits for the document's own scripts (those that define what the app calls, like setToken),
  // so a script the app runs at once finds them.
  const announce = () => host.postMessage({ [MARK]: VERSION, kind: 'announce', href: location.href }, '*');
  if (host && document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', announce, { once: true });
  else if (host) announce();
})();
