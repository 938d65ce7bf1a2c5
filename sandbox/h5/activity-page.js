// The activity and competition detail pages: the id they were opened with, the notice section, and
// the login the app hands over.
(() => {
  const params = new URLSearchParams(location.search);
  document.querySelector('[data-testid="activity-id"]').textContent = params.get('id') ?? '';
  const notice = new URLSearchParams(params);
  notice.set('section', 'notice');
  document.querySelector('[data-testid="h5-notice-link"]').href = '?' + notice.toString();
  if (params.get('section') === 'notice')
    document.querySelector('[data-testid="h5-section"]').textContent = '报名须知：请提前十分钟到场签到。';
  window.setToken = (token, clientid) => {
    document.querySelector('[data-testid="token"]').textContent = token + ' / ' + clientid;
    return 'ok';
  };
})();
