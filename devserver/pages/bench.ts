import { renderPage } from './layout';

/**
 * Times chained round trips from this page to the app and back: `window.roundTrips(kind, n)`
 * resolves to the milliseconds `n` trips took, each started from the previous answer, and shows
 * them in #elapsed. "bridge" asks the bridge's isIos; "raw" posts to the parent window, which
 * must echo the message back (the benchmark installs that echo in the app's window).
 */
export const benchPage = () =>
  renderPage({
    title: '往返计时',
    bridge: true,
    body: `<h1>往返计时</h1>
<div class="card">
  <p>连续调用 isIos，每次在上一次的回调里发起。</p>
  <button type="button" id="btn-bridge">桥接往返 1000 次</button>
  <code class="value" id="elapsed"></code>
</div>`,
    script: String.raw`
(function () {
  function bridgeTrips(n, done) {
    KV.ready(function (bridge) {
      var start = performance.now();
      var left = n;
      (function next() {
        if (left-- === 0) return done(performance.now() - start);
        bridge.callHandler('isIos', null, next);
      })();
    });
  }
  function rawTrips(n, done) {
    var start = performance.now();
    var left = n;
    function next() {
      if (left-- === 0) {
        window.removeEventListener('message', onEcho);
        return done(performance.now() - start);
      }
      window.parent.postMessage({ benchEcho: left }, '*');
    }
    function onEcho(event) {
      if (event.source === window.parent && event.data && event.data.benchEcho !== undefined) next();
    }
    window.addEventListener('message', onEcho);
    next();
  }
  window.roundTrips = function (kind, n) {
    KV.show('elapsed', kind + ' × ' + n + '…');
    return new Promise(function (resolve) {
      (kind === 'raw' ? rawTrips : bridgeTrips)(n, function (ms) {
        KV.show('elapsed', kind + ' × ' + n + '：' + ms.toFixed(1) + ' ms');
        resolve(ms);
      });
    });
  };
  KV.$('btn-bridge').addEventListener('click', function () { window.roundTrips('bridge', 1000); });
})();`,
  });
