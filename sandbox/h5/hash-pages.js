// The service's hash routes that open a page of their own here: the address's query travels along.
(() => {
  const pages = [
    ['#/setting/userCharacter', 'user-character.html'],
    ['#/share/activityInfo', 'activity.html'],
    // A competition reads as an activity under its own heading.
    ['#/competition/info', 'activity.html', 'competition'],
  ];
  const hash = location.hash;
  const found = pages.find(([prefix]) => hash.startsWith(prefix));
  if (!found) return;
  const query = new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '');
  if (found[2]) query.set('kind', found[2]);
  const search = query.toString();
  location.replace(`/h5-sandbox/${found[1]}${search ? `?${search}` : ''}`);
})();
