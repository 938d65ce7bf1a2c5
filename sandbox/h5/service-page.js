// The service pages' two entry points the app calls after a load, shown on the page as received.
(() => {
  const show = (name, values) => {
    let box = document.querySelector('[data-testid="received"]');
    if (!box) {
      box = document.createElement('div');
      box.className = 'card';
      box.dataset.testid = 'received';
      document.body.appendChild(box);
    }
    box.innerHTML = '';
    const title = document.createElement('p');
    title.textContent = `收到 ${name}`;
    box.appendChild(title);
    values.forEach((v, i) => {
      const row = document.createElement('pre');
      row.dataset.testid = `received-${i}`;
      row.textContent = String(v);
      box.appendChild(row);
    });
  };
  window.setToken = (...values) => {
    show('setToken', values);
    return 'ok';
  };
  // A service page tells the app when it is ready for its calls.
  const ready = () => window.QvKinharbor?.callHandler('pageReady').catch(() => {});
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
  window.vueMethods = {
    getUserInfo: (...values) => {
      show('getUserInfo', values);
      return 'ok';
    },
  };
})();
