// The content sites' entry points (the mall, the vocational schools): the app hands over the session,
// the page signs in with it and greets the parent by name. The credentials themselves never reach the
// page's text; the bridge test pages (service-page.js) are where received values are shown.
(() => {
  const greet = (text) => {
    const box = document.querySelector('[data-testid="signed-in"]');
    if (box) box.textContent = text;
  };
  const signIn = (token, clientid) => {
    if (typeof token !== 'string' || token === '') {
      greet('未登录');
      return 'ok';
    }
    const headers = { Authorization: `Bearer ${token}` };
    if (typeof clientid === 'string' && clientid !== '') headers.clientid = clientid;
    fetch('/prod-api/system/app/user/getPersonalData', { headers })
      .then((r) => r.json())
      .then((body) => {
        const name = body?.data?.nickName;
        greet(body?.code === 200 && name ? `${name}，欢迎你` : '登录已失效');
      })
      .catch(() => greet('网络连接错误'));
    return 'ok';
  };
  window.vueMethods = { getUserInfo: signIn };
  window.setToken = signIn;
  const ready = () => window.QvKinharbor?.callHandler('pageReady').catch(() => {});
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();
