// What the app hands a stand-in page (the login, the user) goes to the sandbox's record, never onto the
// page: a user reads the page, tests read the record ("/__sandbox/h5/handed").
(() => {
  if (window.qvHanded) return;
  window.qvHanded = (name, values) => {
    fetch('/__sandbox/h5/handed', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        page: location.pathname + location.search + location.hash,
        name,
        values: values.map((v) => (v === undefined ? null : v)),
      }),
    }).catch(() => {});
  };
})();
