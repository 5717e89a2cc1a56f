// Shared by the demo backend's web pages: a small hash router, the app's script
// channels, and escaping of texts put into the page.
(() => {
  function route() {
    const hash = location.hash.replace(/^#/, '') || '/';
    const q = hash.indexOf('?');
    return { path: q < 0 ? hash : hash.slice(0, q), query: new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)) };
  }
  function esc(text) {
    return String(text == null ? '' : text).replace(
      /[&<>"']/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
    );
  }
  /** Posts a text to one of the app's channels; false when the app gave this page none. */
  function post(channel, text) {
    const target = window[channel];
    if (!target || typeof target.postMessage !== 'function') return false;
    target.postMessage(text == null ? '' : String(text));
    return true;
  }
  /** Draws the page for the current route, now and after every change of the hash. */
  function onRoute(draw) {
    function run() {
      const r = route();
      draw(r.path, r.query);
      window.scrollTo(0, 0);
    }
    window.addEventListener('hashchange', run);
    run();
  }
  window.JTPage = { route: route, esc: esc, post: post, onRoute: onRoute };
})();
