// Served by the desktop shell before the page's own scripts: the `KVDesktop` object through
// which the page reaches the shell's HTTP service, secure store and stream relay.
(function () {
  'use strict';
  var base = new URL('./__kv/', document.baseURI).href;
  function post(name, body) {
    return fetch(base + name, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-kv': '1' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
      cache: 'no-store',
    });
  }
  function checked(r, j) {
    if (!r.ok || (j && j.error)) {
      var e = new Error((j && j.error) || 'shell-' + r.status);
      e.code = (j && j.error) || 'shell';
      throw e;
    }
    return j;
  }
  function call(name, body) {
    return post(name, body).then(function (r) {
      return r.json().then(function (j) {
        return checked(r, j);
      });
    });
  }

  // An HTTP answer is one JSON object whose "data" string may be tens of megabytes: read in one
  // go, it holds the page for a long moment. A large one is read in pieces, the page given back
  // between them. The shell writes it as {"status":…,"headers":{…},"data":"…"} with, after a
  // break, ,"error":"…" before the closing brace.
  var PIECE = 1000000;
  var DATA_AT = ',"data":"';
  var ERROR_END = /","error":"([a-z]+)"}$/;
  function nextTurn() {
    return new Promise(function (resolve) {
      if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0);
      var ch = new MessageChannel();
      ch.port1.onmessage = function () {
        ch.port1.close();
        resolve();
      };
      ch.port2.postMessage(0);
    });
  }
  // The end of a piece of escaped text, moved back so that no escape is cut in two.
  function cutAt(t, at) {
    for (var b = at - 1; b >= at - 6 && b >= 0; b--) {
      if (t.charCodeAt(b) !== 92) continue;
      var run = 1;
      while (b - run >= 0 && t.charCodeAt(b - run) === 92) run++;
      if (run % 2 === 0) return at;
      var len = t.charAt(b + 1) === 'u' ? 6 : 2;
      return b + len > at ? b : at;
    }
    return at;
  }
  function readLarge(t) {
    var at = t.indexOf(DATA_AT);
    var err = ERROR_END.exec(t.slice(-40));
    var end = err ? t.length - err[0].length : t.length - 2;
    if (at < 0 || (!err && t.slice(-2) !== '"}')) return Promise.resolve(JSON.parse(t));
    var answer = JSON.parse(t.slice(0, at) + '}');
    if (err) answer.error = err[1];
    var pieces = [];
    var from = at + DATA_AT.length;
    function step() {
      for (var began = Date.now(); from < end && Date.now() - began < 8; ) {
        var to = from + PIECE >= end ? end : cutAt(t, from + PIECE);
        pieces.push(JSON.parse('"' + t.slice(from, to) + '"'));
        from = to;
      }
      if (from < end) return nextTurn().then(step);
      answer.data = pieces.join('');
      return answer;
    }
    return Promise.resolve(step());
  }
  function callHttp(body) {
    return post('http', body).then(function (r) {
      if (!r.ok) return r.json().then(function (j) {
        return checked(r, j);
      });
      return r.text().then(function (t) {
        return (t.length > PIECE ? readLarge(t) : Promise.resolve(JSON.parse(t))).then(function (j) {
          return checked(r, j);
        });
      });
    });
  }

  // Asked as bytes, an answer is the body itself followed by an end mark of END_LENGTH bytes
  // that says whether it ended whole: the body is handed on as it arrives, the mark held back.
  var END_LENGTH = 24;
  var END = '\u0000kv-end:';
  function failure(code) {
    var e = new Error(code);
    e.code = code;
    return e;
  }
  // The failure word of an end mark: '' for a body that ended whole, null for no mark at all.
  function endWord(tail) {
    if (tail.length !== END_LENGTH) return null;
    var t = String.fromCharCode.apply(null, tail);
    return t.indexOf(END) === 0 ? t.slice(END.length).trim() : null;
  }
  function withoutEnd(source) {
    var reader = source.getReader();
    var tail = new Uint8Array(0);
    // Hands on what of `c` cannot be part of the mark; answers whether anything was.
    function pass(ctl, c) {
      if (c.length >= END_LENGTH) {
        var handed = tail.length > 0 || c.length > END_LENGTH;
        if (tail.length) ctl.enqueue(tail);
        if (c.length > END_LENGTH) ctl.enqueue(c.subarray(0, c.length - END_LENGTH));
        tail = c.slice(c.length - END_LENGTH);
        return handed;
      }
      var all = new Uint8Array(tail.length + c.length);
      all.set(tail);
      all.set(c, tail.length);
      var cut = Math.max(0, all.length - END_LENGTH);
      if (cut) ctl.enqueue(all.slice(0, cut));
      tail = all.slice(cut);
      return cut > 0;
    }
    return new ReadableStream({
      pull: function (ctl) {
        // reads until something is handed on (or the end), since a read that hands nothing on is not pulled again
        function step() {
          return reader.read().then(function (r) {
            if (r.done) {
              var word = endWord(tail);
              if (word === null) throw failure('network');
              if (word) throw failure(word);
              return void ctl.close();
            }
            if (!pass(ctl, r.value)) return step();
          });
        }
        return step().catch(function (e) {
          throw e && e.code ? e : failure('network');
        });
      },
      cancel: function (why) {
        return reader.cancel(why);
      },
    });
  }
  function streamHttp(body) {
    var call = {};
    for (var k in body) call[k] = body[k];
    call.responseType = 'bytes';
    return post('http', call).then(function (r) {
      var status = r.headers.get('x-kv-status');
      if (!r.ok || status === null || !r.body) return r.json().then(function (j) {
        return checked(r, j);
      });
      var headers = {};
      try {
        headers = JSON.parse(decodeURIComponent(r.headers.get('x-kv-headers') || '{}'));
      } catch (e) {
        headers = {};
      }
      return { status: Number(status), headers: headers, body: withoutEnd(r.body) };
    });
  }
  window.KVDesktop = Object.freeze({
    platform: '__KV_PLATFORM__',
    http: Object.freeze({
      get: function (o) {
        return callHttp(o || {});
      },
      stream: function (o) {
        return streamHttp(o || {});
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
