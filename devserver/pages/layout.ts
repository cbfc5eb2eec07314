/**
 * Turns page descriptions into complete HTML documents and supplies the browser helpers that talk
 * to the app. renderPage wraps a body with the shared style and, on request, the window.KV
 * helpers. handlerCards and wireScript read the same rows and must be given the same ones: the
 * first makes buttons and reply boxes, the second the calls that KV.wire binds to them by id. A
 * click then goes through KV.direct or KV.bridge, which log the call and write the answer into
 * "reply-" plus the handler name. escapeHtml guards the titles, labels and notes on the way into
 * the markup.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first: done later, it would turn the "&lt;" made from "<"
  // into "&amp;lt;". Both kinds of quotes are covered, so the result fits text as well as
  // attributes in either quoting. For example, a<b & "c" becomes a&lt;b &amp; &quot;c&quot;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A page's own style follows this one in the same style element, so at equal specificity the
 * page's rule wins. The log box also has the class "reply", and its id rule lifts that class's 8em
 * height limit to 14em.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
  color: #222; background: #f4f6f9; -webkit-text-size-adjust: 100%; }
main { max-width: 375px; margin: 0 auto; padding: 12px; }
h1 { font-size: 20px; margin: 8px 0 12px; }
h2 { font-size: 16px; margin: 18px 0 8px; }
p { margin: 6px 0; }
.card { background: #fff; border-radius: 10px; padding: 12px; margin-bottom: 10px; box-shadow: 0 1px 2px rgba(0,0,0,.05); }
button { font: inherit; font-size: 14px; padding: 7px 12px; margin: 3px 6px 3px 0; border: 0; border-radius: 6px;
  background: #2f8cf2; color: #fff; }
button.quiet { background: #e8eef7; color: #245; }
button:active { opacity: .7; }
a { color: #2f8cf2; }
.handler-head { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; }
.handler-head b { font-family: ui-monospace, Menlo, monospace; font-size: 14px; }
.note { color: #789; font-size: 12px; text-align: right; }
.reply, .value { display: block; margin: 6px 0 0; padding: 6px 8px; min-height: 1.5em; max-height: 8em; overflow: auto;
  background: #f6f8fa; border-radius: 6px; font: 12px/1.4 ui-monospace, Menlo, monospace;
  white-space: pre-wrap; word-break: break-all; }
.status { font-size: 12px; color: #567; display: flex; gap: 12px; flex-wrap: wrap; }
#log { max-height: 14em; }
`;

/**
 * Helpers every bridge page shares. The bridge may be injected after the page's scripts ran,
 * so nothing touches it before it is there.
 */
const HELPERS = String.raw`
(function () {
  var latest = {};
  function $(id) { return document.getElementById(id); }
  function asText(value) { return value === undefined ? 'undefined' : JSON.stringify(value); }
  function show(id, text) { var el = $(id); if (el) el.textContent = text; }
  function log(line) {
    var box = $('log');
    if (!box) return;
    var row = document.createElement('div');
    row.textContent = new Date().toLocaleTimeString('zh-CN', { hour12: false }) + ' ' + line;
    box.insertBefore(row, box.firstChild);
  }
  function ready(cb) {
    if (window.AppJSBridge) return cb(window.AppJSBridge);
    document.addEventListener('AppJSBridgeReady', function (event) {
      cb(event.bridge || window.AppJSBridge);
    }, { once: true });
  }
  var channelPromise;
  function channel() {
    channelPromise = channelPromise || new Promise(function (resolve, reject) {
      var polls = 0;
      // Every 50 ms for up to 5 s.
      (function poll() {
        var c = window.ReactNativeWebView;
        if (c && typeof c.callHandler === 'function') return resolve(c);
        if (++polls > 100) return reject(new Error('页面通道不可用'));
        setTimeout(poll, 50);
      })();
    });
    return channelPromise;
  }
  // Only the newest call writes its element; a late answer still replaces "no reply".
  function expectReply(id) {
    var call = {};
    var answered = false;
    latest[id] = call;
    show(id, '等待回复…');
    setTimeout(function () { if (latest[id] === call && !answered) show(id, 'no reply'); }, 3000);
    return {
      value: function (value) { answered = true; if (latest[id] === call) show(id, asText(value)); },
      error: function (error) { answered = true; if (latest[id] === call) show(id, 'error: ' + error.message); },
    };
  }
  function direct(name, args, replyId, after) {
    var reply = expectReply(replyId || 'reply-' + name);
    log('→ ' + name + ' ' + asText(args));
    return channel()
      .then(function (c) { return c.callHandler.apply(c, [name].concat(args)); })
      .then(function (value) {
        log('← ' + name + ' ' + asText(value));
        reply.value(value);
        if (after) after(value);
        return value;
      }, function (error) { log('× ' + name + ' ' + error.message); reply.error(error); });
  }
  function bridge(name, data, replyId, noData, after) {
    var reply = expectReply(replyId || 'reply-' + name);
    ready(function (b) {
      var answer = function (value) {
        log('← ' + name + ' ' + asText(value));
        reply.value(value);
        if (after) after(value);
      };
      log('→ ' + name + (noData ? '' : ' ' + asText(data)));
      if (noData) b.callHandler(name, answer);
      else b.callHandler(name, data, answer);
    });
  }
  // Buttons described by the page's table of calls.
  function wire(calls) {
    calls.forEach(function (call) {
      var button = $(call.id);
      if (!button) return;
      button.addEventListener('click', function () {
        if (call.before) call.before();
        if (call.family === 'direct') direct(call.name, call.data(), call.reply, call.after);
        else bridge(call.name, call.noData ? null : call.data(), call.reply, call.noData, call.after);
      });
    });
  }
  ready(function () { show('bridge-status', '桥接：已就绪'); });
  channel().then(function () { show('channel-status', '页面通道：已就绪'); },
    function () { show('channel-status', '页面通道：不可用'); });
  window.KV = { $: $, asText: asText, show: show, log: log, ready: ready, channel: channel,
    direct: direct, bridge: bridge, wire: wire };
})();
`;

/**
 * The title is the one part that renderPage escapes; the rest is inserted as given.
 */
export interface PageOptions {
  /**
   * Plain text, used for the document title but not as a heading; pages write their own h1.
   */
  title: string;
  /**
   * Finished HTML. Whatever text goes into it must already be escaped by the caller.
   */
  body: string;
  /**
   * Runs after the body and the helpers, so it can look up elements at once; it may use KV only if
   * bridge is true. The text "</script>" inside it would end the element early.
   */
  script?: string;
  /**
   * CSS appended to the shared style.
   */
  style?: string;
  /** Adds the bridge helpers (window.KV) and the bridge and channel status line. */
  bridge?: boolean;
}

/**
 * An omitted script leaves out its script element altogether, and without bridge there is no
 * window.KV on the page.
 */
export function renderPage({ title, body, script = '', style = '', bridge = false }: PageOptions): string {
  // The helpers look up these two ids. The bridge text changes once the bridge is there and
  // otherwise keeps waiting; the channel text changes either way, to ready or, after about 5 s of
  // polling, to unavailable.
  const status = bridge
    ? '<div class="status"><span id="bridge-status">桥接：等待中</span>' +
      '<span id="channel-status">页面通道：等待中</span></div>'
    : '';
  // The order matters: the body comes before both scripts so that their lookups find the elements,
  // and the helpers come before the page's script because that script uses KV as soon as it runs.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${style}</style>
</head>
<body>
<main>
${status}
${body}
</main>
${bridge ? `<script>${HELPERS}</script>` : ''}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * data, before and after are JavaScript source that wireScript pastes into one script, so a syntax
 * error in any of them stops the whole page script, not just its button.
 */
export interface CallButton {
  /**
   * Must be unique on the page, since KV.wire finds the button by it. It goes into the markup
   * unescaped.
   */
  id: string;
  /**
   * Plain text; handlerCards escapes it.
   */
  label: string;
  /** JavaScript expression: the argument list (direct) or the data (bridge). */
  data?: string;
  /** JavaScript statements run before the call. */
  before?: string;
  /** Calls callHandler(name, callback), the two-argument form. */
  noData?: boolean;
  /** JavaScript function expression given the reply, after it is shown. */
  after?: string;
}

/**
 * Describes one handler of the app together with the ways of calling it that the page offers.
 */
export interface HandlerRow {
  /**
   * Chooses the route in KV.wire: "direct" spreads data as arguments over the ReactNativeWebView
   * channel, while "bridge" passes data as one value with a callback to AppJSBridge.
   */
  family: 'direct' | 'bridge';
  /**
   * Also forms the id of the reply box, so a page should have one row per name, and the name must
   * be usable inside an id.
   */
  name: string;
  /**
   * Plain text shown beside the name, escaped on output.
   */
  note: string;
  /**
   * These share one reply box: after two quick clicks, the box shows the newer call's answer even
   * if the older one arrives last, though both are logged.
   */
  buttons: CallButton[];
}

/** A card per handler: its buttons and the element its reply goes to. */
export function handlerCards(rows: HandlerRow[]): string {
  // The id "reply-" plus name matches the default that KV.direct and KV.bridge use when they get
  // no reply id, and wireScript passes none. Changing the prefix here alone would leave the boxes
  // empty.
  return rows
    .map(
      (row) => `<div class="card">
  <div class="handler-head"><b>${escapeHtml(row.name)}</b><span class="note">${escapeHtml(row.note)}</span></div>
  <div>${row.buttons
    .map((b) => `<button type="button" id="${b.id}">${escapeHtml(b.label)}</button>`)
    .join('')}</div>
  <code class="reply" id="reply-${row.name}"></code>
</div>`,
    )
    .join('\n');
}

/** The call table for KV.wire, as JavaScript source. */
export function wireScript(rows: HandlerRow[]): string {
  // A direct row with data "[false]" becomes family: "direct", data: function () { return [false];
  // }. The function wrapper delays evaluation to each click, so data may use values that arrive
  // after loading. It must not begin with a line break, as a bare return would then yield
  // undefined. Missing data becomes null. noData suits bridge rows only, because KV.wire calls
  // data() for every direct call.
  const calls = rows.flatMap((row) =>
    row.buttons.map(
      (b) =>
        `  { id: ${JSON.stringify(b.id)}, family: ${JSON.stringify(row.family)}, ` +
        `name: ${JSON.stringify(row.name)}, ` +
        (b.noData ? 'noData: true' : `data: function () { return ${b.data ?? 'null'}; }`) +
        (b.before ? `, before: function () { ${b.before} }` : '') +
        (b.after ? `, after: ${b.after}` : '') +
        ' }',
    ),
  );
  // The generated statement must run after the buttons and window.KV exist, which placing it in
  // the page's script ensures.
  return `KV.wire([\n${calls.join(',\n')}\n]);`;
}
