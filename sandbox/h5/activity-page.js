// The activity and competition detail pages as a user reads them: the activity, its notice section,
// and the sign-up, made with the login the app hands over (which goes to the record, not the page).
(() => {
  const params = new URLSearchParams(location.search);
  const id = params.get('id') ?? '';
  const $ = (testId) => document.querySelector(`[data-testid="${testId}"]`);
  if (params.get('kind') === 'competition') {
    document.title = '育苗小屋 · 赛事详情';
    $('h5-title').textContent = '赛事详情';
    $('h5-kind').textContent = '赛事详情';
    // A competition lists its works on a page of their own.
    $('h5-works-link').href = `works.html?id=${encodeURIComponent(id)}`;
    $('h5-works').hidden = false;
  }
  const notice = new URLSearchParams(params);
  notice.set('section', 'notice');
  $('h5-notice-link').href = `?${notice.toString()}`;
  if (params.get('section') === 'notice') $('h5-section').textContent = '报名须知：请提前十分钟到场签到。';

  let login = null;
  const headers = () => {
    const h = { 'content-type': 'application/json' };
    if (login) {
      h.Authorization = `Bearer ${login.token}`;
      if (login.clientid) h.clientid = login.clientid;
    }
    return h;
  };
  const say = (text) => {
    $('h5-apply-result').textContent = text;
  };
  const show = (a) => {
    $('h5-title').textContent = a.activityName;
    document.title = a.activityName;
    $('h5-time').textContent = a.activityTimeShow;
    $('h5-address').textContent = a.address;
    $('h5-organizer').textContent = a.organizer;
    $('h5-participant').textContent = a.participant;
    $('h5-synopsis').textContent = a.synopsis;
    const button = $('h5-apply');
    const ended = a.applyStatus === '2';
    button.textContent = a.isApply ? '已报名' : ended ? '报名已结束' : '我要报名';
    // Signing up needs the login; until the app has handed it over the button waits.
    button.disabled = a.isApply || ended || login === null;
    $('h5-activity').hidden = false;
  };
  const load = () =>
    fetch(`/prod-api/content/h5/activity/${encodeURIComponent(id)}`, { headers: headers() })
      .then((r) => r.json())
      .then((b) => (b.code === 200 ? show(b.data) : say(b.msg)))
      .catch(() => say('网络连接错误'));

  $('h5-apply').addEventListener('click', () => {
    if (!login) return say('请先登录');
    $('h5-apply').disabled = true;
    fetch('/prod-api/content/h5/activity/apply', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify({ activityId: id }),
    })
      .then((r) => r.json())
      .then((b) => {
        say(b.code === 200 ? '报名成功' : b.msg);
        return load();
      })
      .catch(() => {
        say('网络连接错误');
        $('h5-apply').disabled = false;
      });
  });

  window.setToken = (token, clientid) => {
    window.qvHanded?.('setToken', [token, clientid]);
    login = typeof token === 'string' && token !== '' ? { token, clientid } : null;
    void load();
    return 'ok';
  };
  void load();
})();
