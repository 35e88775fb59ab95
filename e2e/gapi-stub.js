// A stand-in for the Google iframe-messaging script that the cloud sign-in SDK and the Auth
// emulator's helper frame load from the internet. Browser tests serve it in that script's
// place (e2e/sign-in.ts), so the sign-in popup works offline. It carries messages between a
// page and the helper frame it opens: "send" with a reply, "register" for a named handler.
(function () {
  // Property set on each posted message; the listener drops messages without it, so other
  // postMessage traffic on the page is ignored.
  var MARK = '__savrelGapiStub';
  // One channel per peer window, keyed by the window object itself.
  var channels = new Map();
  var nextId = 1;

  function quietly(f) {
    try {
      f();
    } catch {
      // The messaging script swallows its callbacks' errors; so does this one.
    }
  }

  // Finds or creates the channel, so a message that arrives before any wrapper exists still has
  // somewhere to queue, and later wrappers for that window share its state.
  function channel(target) {
    var ch = channels.get(target);
    if (ch) return ch;
    ch = {
      target: target,
      handlers: new Map(),
      queued: [],
      replies: new Map(),
      ready: false,
      waiting: [],
    };
    channels.set(target, ch);
    return ch;
  }

  function post(ch, message) {
    message[MARK] = true;
    ch.target.postMessage(message, '*');
  }

  // A message without a handler waits in the queue until register. Otherwise the handler runs
  // inside a promise chain, so a throw and a rejection both end in a reply with empty responses,
  // while a result of 5 is sent as [5].
  function answer(ch, m) {
    var handler = ch.handlers.get(m.name);
    if (!handler) {
      ch.queued.push(m);
      return;
    }
    Promise.resolve()
      .then(function () {
        return handler(m.data);
      })
      .then(
        function (result) {
          post(ch, { kind: 'reply', id: m.id, responses: [result] });
        },
        function () {
          post(ch, { kind: 'reply', id: m.id, responses: [] });
        },
      );
  }

  function wrapper(ch) {
    return {
      restyle: function () {
        return Promise.resolve();
      },
      // Resolves at once if the peer has announced itself, otherwise when its "ready" message
      // arrives.
      ping: function (cb) {
        return new Promise(function (resolve) {
          if (ch.ready) resolve();
          else ch.waiting.push(resolve);
        }).then(function () {
          if (cb) quietly(cb);
        });
      },
      register: function (name, handler) {
        // The handler is stored before the queue is replayed, or answer would queue the same
        // messages again. Those for other names stay queued.
        ch.handlers.set(name, handler);
        var queued = ch.queued.filter(function (m) {
          return m.name === name;
        });
        ch.queued = ch.queued.filter(function (m) {
          return m.name !== name;
        });
        queued.forEach(function (m) {
          answer(ch, m);
        });
      },
      send: function (name, data, cb) {
        var id = nextId++;
        // Stored under the id before posting; the reply echoes that id to find its callback.
        // Without a callback the reply is dropped.
        if (cb) ch.replies.set(id, cb);
        post(ch, { kind: 'send', name: name, data: data, id: id });
      },
    };
  }

  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!m || typeof m !== 'object' || !m[MARK] || !e.source) return;
    var ch = channel(e.source);
    if (m.kind === 'ready') {
      ch.ready = true;
      // splice empties the list while handing it over, so a second "ready" does not release the
      // same waiters twice.
      ch.waiting.splice(0).forEach(function (f) {
        f();
      });
    } else if (m.kind === 'send') answer(ch, m);
    else if (m.kind === 'reply') {
      var cb = ch.replies.get(m.id);
      // Removed before the call, so a repeated reply with this id finds nothing.
      ch.replies.delete(m.id);
      if (cb)
        quietly(function () {
          cb(m.responses);
        });
    }
  });

  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes.style || {}).forEach(function (k) {
        frame.style[k] = attributes.style[k];
      });
      if (attributes['aria-hidden']) frame.setAttribute('aria-hidden', attributes['aria-hidden']);
      if (attributes.tabindex) frame.setAttribute('tabindex', attributes.tabindex);
      frame.src = options.url;
      // The frame must be in the document before the next line, as contentWindow is null until
      // then.
      (options.where || document.body).appendChild(frame);
      var w = wrapper(channel(frame.contentWindow));
      return Promise.resolve(onOpen ? onOpen(w) : w);
    },
    getParentIframe: function () {
      var ch = channel(window.parent);
      // Tells the opener that this side is listening, which releases its pending pings.
      post(ch, { kind: 'ready' });
      return wrapper(ch);
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.load = function (_name, options) {
    // Deferred so the callback runs after load has returned, whether given directly or as
    // options.callback.
    setTimeout(function () {
      if (typeof options === 'function') options();
      else if (options && options.callback) options.callback();
    }, 0);
  };
  window.gapi.iframes = {
    getContext: function () {
      return context;
    },
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    Iframe: function () {},
  };

  // currentScript is set only during the script's synchronous run, so the address is read here and
  // not in the timer. With "?onload=start" the timer calls window.start.
  var src = document.currentScript && document.currentScript.src;
  var onload = src ? new URL(src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
