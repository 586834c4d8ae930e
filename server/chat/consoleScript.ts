// The console's only script, served as a file of this origin (the pages'
// content policy allows no inline script). It fetches the page it is on
// every few seconds and swaps in the parts marked data-live, so new client
// messages show without a reload and a half-written answer is never lost.
// The fresh parts are the server's own escaped markup.
export const CONSOLE_SCRIPT = `'use strict';
(function () {
  var period = Number(document.body.getAttribute('data-poll-ms'));
  if (!period) return;
  var busy = false;
  function nearBottom() {
    return window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 80;
  }
  function poll() {
    if (busy) return;
    busy = true;
    fetch(location.href, { headers: { 'X-Console-Poll': '1' }, credentials: 'same-origin', cache: 'no-store' })
      .then(function (response) {
        if (response.redirected) {
          location.reload();
          return null;
        }
        return response.ok ? response.text() : null;
      })
      .then(function (text) {
        if (!text) return;
        var fresh = new DOMParser().parseFromString(text, 'text/html');
        var follow = nearBottom();
        var changed = false;
        document.querySelectorAll('[data-live]').forEach(function (old) {
          var next = fresh.getElementById(old.id);
          if (next && next.innerHTML !== old.innerHTML) {
            old.replaceWith(document.importNode(next, true));
            changed = true;
          }
        });
        if (changed && follow) window.scrollTo(0, document.documentElement.scrollHeight);
      })
      .catch(function () {})
      .then(function () {
        busy = false;
      });
  }
  setInterval(poll, period);
})();
`;
