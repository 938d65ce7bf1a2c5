// The service's hash routes that open a page of their own here: the address's query travels along.
(() => {
  const pages = [
    ['#/setting/userCharacter', 'user-character.html'],
    ['#/share/activityInfo', 'activity.html'],
    ['#/competition/info', 'competition.html'],
  ];
  const hash = location.hash;
  const found = pages.find(([prefix]) => hash.startsWith(prefix));
  if (!found) return;
  const query = hash.includes('?') ? hash.slice(hash.indexOf('?')) : '';
  location.replace(`/h5-sandbox/${found[1]}${query}`);
})();
