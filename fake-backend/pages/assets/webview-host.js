// Stands in for what a device's web view gives the backend's pages: the app's
// script channels on the window, and the running of the app's scripts. In the
// browser the app shows these pages in a frame on an origin of their own; the
// frame's name tells the channel names, the app's origin and the origin it trusts.
(() => {
  const KEY = '__tarvelinWebView';
  let config;
  try {
    config = JSON.parse(window.name).tarvelinWebView;
  } catch (_e) {
    return;
  }
  if (!config || window.parent === window || typeof config.origin !== 'string' || !Array.isArray(config.channels)) return;
  // The app trusts its backend's pages only; others get no channels.
  if (config.trusted !== location.origin) return;
  const app = window.parent;
  const appOrigin = config.origin;
  function send(message) {
    message.href = location.href;
    app.postMessage(message, appOrigin);
  }
  for (const name of config.channels) {
    if (typeof name !== 'string') continue;
    const channel = Object.freeze({
      postMessage(text) {
        send({ [KEY]: name, message: String(text) });
      },
    });
    Object.defineProperty(window, name, { value: channel, configurable: true, enumerable: false, writable: false });
  }
  // Global (indirect) evaluation, as a web view runs the app's scripts.
  // biome-ignore lint/security/noGlobalEval: running the app's scripts is what this stand-in is for
  const run = window.eval;
  // The app's scripts, from the app's window only.
  window.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const data = event.data;
    if (data && data[KEY] === 'go' && typeof data.url === 'string' && /^https?:\/\//i.test(data.url)) {
      location.replace(data.url);
      return;
    }
    if (data?.[KEY] !== 'run' || typeof data.script !== 'string') return;
    let reply;
    try {
      const value = run(data.script);
      reply = { [KEY]: 'result', id: data.id, value: value === undefined || typeof value === 'function' ? null : value };
    } catch (error) {
      reply = { [KEY]: 'result', id: data.id, error: String(error) };
    }
    try {
      send(reply);
    } catch (_e) {
      send({ [KEY]: 'result', id: data.id, value: null });
    }
  });
  // The address shown: now, and after each navigation within the page (after the
  // page's own handlers of that change, which set its new title).
  send({ [KEY]: 'shown', sameDocument: false });
  let last = location.href;
  const changed = () =>
    setTimeout(() => {
      if (location.href === last) return;
      last = location.href;
      send({ [KEY]: 'shown', sameDocument: true });
    }, 0);
  window.addEventListener('hashchange', changed);
  window.addEventListener('popstate', changed);
})();
