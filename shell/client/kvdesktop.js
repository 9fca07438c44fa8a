// Served by the desktop shell before the page's own scripts: the `KVDesktop` object through
// which the page reaches the shell's HTTP service, secure store and stream relay.
(function () {
  'use strict';
  var base = new URL('./__kv/', document.baseURI).href;
  function call(name, body) {
    return fetch(base + name, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-kv': '1' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
      cache: 'no-store',
    }).then(function (r) {
      return r.json().then(function (j) {
        if (!r.ok || (j && j.error)) {
          var e = new Error((j && j.error) || 'shell-' + r.status);
          e.code = (j && j.error) || 'shell';
          throw e;
        }
        return j;
      });
    });
  }
  window.KVDesktop = Object.freeze({
    platform: '__KV_PLATFORM__',
    http: Object.freeze({
      get: function (o) {
        return call('http', o || {});
      },
    }),
    secure: Object.freeze({
      set: function (o) {
        return call('store', { op: 'set', key: o.key, value: o.value });
      },
      get: function (o) {
        return call('store', { op: 'get', key: o.key });
      },
      remove: function (o) {
        return call('store', { op: 'remove', key: o.key });
      },
    }),
    px: function (url) {
      return base + 'px?u=' + encodeURIComponent(url);
    },
  });
})();
