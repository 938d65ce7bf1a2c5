// The service pages' two entry points the app calls after a load. What they receive goes to the
// sandbox's record (handed.js), not onto the page.
(() => {
  const record = (name, values) => {
    window.qvHanded?.(name, values);
    return 'ok';
  };
  window.setToken = (...values) => record('setToken', values);
  // A service page tells the app when it is ready for its calls.
  const ready = () => window.QvKinharbor?.callHandler('pageReady').catch(() => {});
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
  window.vueMethods = { getUserInfo: (...values) => record('getUserInfo', values) };
})();
