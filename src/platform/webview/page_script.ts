/*
 * Builds the source text that turns what happens in a page into JSON messages for the app. A call
 * or a click on a file input opens an entry in `pending` under a new id; settle or fail takes it
 * out, so a second answer finds nothing. Chunks add bytes to an entry that is still waiting and so
 * must precede its answer. Long presses and navigation are one-way: `hold` and `fired` keep one
 * press from reporting twice, and the last title and address drop repeated reports. The exports
 * differ in the frame check and in the secret.
 */
import { jsValue } from './protocol';

/**
 * Installed in every page, before its content and again once it has loaded (in case the early
 * run missed the document); the second run only re-attaches the channel members. Plain ES5 text:
 * Hermes keeps no function source, and older system web views run it.
 *
 * Page side of protocol.ts: `window.ReactNativeWebView.callHandler` / `_callHandler`, the
 * long-press detector on images, the file input hand-off and the title and history observer.
 * The app answers through `window.__kvChannel.settle / fail / chunk`.
 *
 * `secret` (null for none) goes on every message. It lives only in this closure: frames of
 * other origins cannot reach it, and the page's own scripts find it on no global.
 */
function pageScript(topFrameOnly: boolean, secret: string | null): string {
  // This is a template literal, so a backslash meant for the page is written twice: `\\/` arrives
  // as `\/`. Backticks and `${` inside would end or fill the template. The frame check stands
  // before the `__kvChannel` check so that a subframe returns with nothing installed. `jsValue`
  // writes the secret as a literal; null stays null, and `post` then adds no field. Ids join a
  // random seed and a counter, so a seed of k3x9 gives k3x9.1, then k3x9.2. The last line makes
  // `true` the value of the evaluated text.
  return `(function () {
  var w = window;
  var doc = document;${topFrameOnly ? TOP_FRAME_ONLY : ''}
  if (w.__kvChannel) {
    w.__kvChannel.attach();
    return;
  }
  var secret = ${jsValue(secret)};
  var seed = Math.random().toString(36).slice(2, 10);
  var count = 0;
  var pending = {};

  function nextId() {
    count += 1;
    return seed + '.' + count;
  }
  function post(message) {
    message.url = w.location.href;
    if (secret !== null) message.secret = secret;
    w.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function tryPost(message) {
    try {
      post(message);
      return true;
    } catch (e) {
      return false;
    }
  }
  function open(id, pageId) {
    var entry = { parts: [], pageId: pageId };
    entry.promise = new Promise(function (resolve, reject) {
      entry.resolve = resolve;
      entry.reject = reject;
    });
    pending[id] = entry;
    return entry;
  }
  function take(id) {
    var entry = pending[id];
    delete pending[id];
    return entry;
  }
  function call(name, args, pageId) {
    var id = nextId();
    var entry = open(id, pageId);
    try {
      post({ kind: 'call', id: id, name: String(name), args: args });
    } catch (e) {
      take(id);
      entry.reject(e);
    }
    return entry.promise;
  }
  function settle(id, value) {
    var entry = take(id);
    if (!entry) return;
    entry.resolve(value);
    var rn = w.ReactNativeWebView;
    if (entry.pageId !== undefined && rn && typeof rn[entry.pageId] === 'function') {
      var stored = rn[entry.pageId];
      delete rn[entry.pageId];
      stored(value);
    }
  }
  function fail(id, reason) {
    var entry = take(id);
    if (entry) entry.reject(new Error(String(reason)));
  }
  function chunk(id, index, base64) {
    var entry = pending[id];
    if (!entry) return false;
    var bin = atob(base64);
    var bytes = new Uint8Array(bin.length);
    for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    (entry.parts[index] || (entry.parts[index] = [])).push(bytes);
    return true;
  }
  function attach() {
    var rn = w.ReactNativeWebView || (w.ReactNativeWebView = {});
    rn.callHandler = function (name) {
      return call(name, Array.prototype.slice.call(arguments, 1));
    };
    rn._callHandler = function (name, pageId, argsJson) {
      var args;
      try {
        args = JSON.parse(argsJson);
      } catch (e) {
        args = [];
      }
      return call(name, Array.isArray(args) ? args : [args], pageId);
    };
  }

  var HOLD_MS = 500;
  var SLOP = 10;
  var hold = null;
  var fired = null;
  function imageOf(target) {
    if (!target || target.nodeName !== 'IMG') return null;
    for (var n = target.parentNode; n && n.nodeType === 1; n = n.parentNode) {
      if (n.nodeName === 'A' && n.hasAttribute('href')) return null;
    }
    return target;
  }
  function pressImage(img) {
    fired = img;
    var src = img.currentSrc || img.src;
    if (src) tryPost({ kind: 'longpress', src: src });
  }
  function cancelHold() {
    if (!hold) return;
    clearTimeout(hold.timer);
    hold = null;
  }
  function startHold(target, x, y) {
    cancelHold();
    var img = imageOf(target);
    if (!img) return;
    var h = { x: x, y: y };
    h.timer = setTimeout(function () {
      if (hold !== h) return;
      hold = null;
      pressImage(img);
    }, HOLD_MS);
    hold = h;
  }
  function moveHold(x, y) {
    if (hold && (Math.abs(x - hold.x) > SLOP || Math.abs(y - hold.y) > SLOP)) cancelHold();
  }
  function point(event) {
    return (event.touches && event.touches[0]) || event;
  }
  var quiet = { capture: true, passive: true };
  w.addEventListener('touchstart', function (e) {
    fired = null;
    if (e.touches && e.touches.length > 1) return cancelHold();
    var p = point(e);
    startHold(e.target, p.clientX, p.clientY);
  }, quiet);
  w.addEventListener('touchmove', function (e) {
    var p = point(e);
    moveHold(p.clientX, p.clientY);
  }, quiet);
  w.addEventListener('mousedown', function (e) {
    fired = null;
    if (e.button === 0) startHold(e.target, e.clientX, e.clientY);
  }, true);
  w.addEventListener('mousemove', function (e) {
    moveHold(e.clientX, e.clientY);
  }, quiet);
  ['touchend', 'touchcancel', 'mouseup', 'scroll', 'dragstart'].forEach(function (type) {
    w.addEventListener(type, cancelHold, quiet);
  });
  w.addEventListener('contextmenu', function (e) {
    var img = imageOf(e.target);
    if (!img) return;
    e.preventDefault();
    cancelHold();
    // The same press already reported it (touch devices send both).
    if (fired === img) return;
    pressImage(img);
  }, true);

  function fileName(address, type) {
    if (!/^(blob|data):/i.test(address)) {
      var path = address.replace(/^[a-z][a-z0-9+.-]*:\\/\\/[^\\/?#]*/i, '').replace(/[?#].*$/, '');
      var segment = path.slice(path.lastIndexOf('/') + 1);
      if (segment) {
        try {
          return decodeURIComponent(segment);
        } catch (e) {
          return segment;
        }
      }
    }
    var sub = /^[^\\/]+\\/([a-z0-9.+-]+)/i.exec(type || '');
    var ext = sub ? sub[1].toLowerCase() : '';
    if (ext === 'jpeg') ext = 'jpg';
    if (ext === 'quicktime') ext = 'mov';
    return ext ? 'file.' + ext : 'file';
  }
  function toFile(entry, parts) {
    if (typeof entry === 'string') {
      return fetch(entry)
        .then(function (r) {
          if (!r.ok) throw new Error('HTTP ' + r.status);
          return r.blob();
        })
        .then(function (blob) {
          return new File([blob], fileName(entry, blob.type), { type: blob.type });
        });
    }
    if (entry && typeof entry === 'object') {
      return Promise.resolve(new File(parts || [], String(entry.name || 'file'), { type: String(entry.type || '') }));
    }
    return Promise.reject(new Error('no file'));
  }
  function fire(target, type) {
    target.dispatchEvent(new Event(type, { bubbles: true }));
  }
  w.addEventListener('click', function (e) {
    var input = e.target;
    if (!input || input.nodeName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || input.disabled) return;
    e.preventDefault();
    var id = nextId();
    var entry = open(id);
    if (!tryPost({ kind: 'file', id: id, accept: input.accept || '' })) {
      take(id);
      return;
    }
    entry.promise
      .then(function (answer) {
        var list = Array.isArray(answer) ? answer : [];
        if (!input.multiple) list = list.slice(0, 1);
        return Promise.all(list.map(function (item, i) {
          return toFile(item, entry.parts[i]);
        }));
      })
      .then(function (files) {
        if (!files.length) return;
        var transfer = new DataTransfer();
        for (var i = 0; i < files.length; i++) transfer.items.add(files[i]);
        input.files = transfer.files;
        fire(input, 'input');
        fire(input, 'change');
      })
      .catch(function () {});
  }, true);

  var lastTitle = null;
  var lastUrl = w.location.href;
  function report(how) {
    var title, url;
    try {
      title = doc.title || '';
      url = w.location.href;
    } catch (e) {
      return;
    }
    if (title === lastTitle && url === lastUrl) return;
    if (url === lastUrl) how = 'title';
    else if (how === 'title') how = 'push';
    lastTitle = title;
    lastUrl = url;
    tryPost({ kind: 'nav', how: how, title: title, url: url });
  }
  var hist = w.history;
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = hist[name];
    if (typeof original !== 'function') return;
    hist[name] = function () {
      var result = original.apply(hist, arguments);
      report(name === 'pushState' ? 'push' : 'replace');
      return result;
    };
  });
  w.addEventListener('popstate', function () { report('popstate'); });
  w.addEventListener('hashchange', function () { report('popstate'); });
  if (w.MutationObserver) {
    new MutationObserver(function () { report('title'); })
      .observe(doc, { childList: true, subtree: true, characterData: true });
  }
  function ready() {
    var style = doc.createElement('style');
    style.textContent = 'img{-webkit-touch-callout:none}';
    (doc.head || doc.documentElement).appendChild(style);
    report('title');
  }
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', ready);
  else ready();

  w.__kvChannel = { settle: settle, fail: fail, chunk: chunk, attach: attach };
  attach();
})();
true;`;
}

// Frames inside the page are other pages: the channel is the main document's alone.
const TOP_FRAME_ONLY = `
  if (w.top !== w) return;`;

/** For the native web view, whose page is its main frame; `secret` is that web view's own. */
export const nativePageScript = (secret: string): string => pageScript(true, secret);

/** For the browser's web view, whose page is itself a frame of the app wired straight to its session. */
export const FRAME_PAGE_SCRIPT = pageScript(false, null);
