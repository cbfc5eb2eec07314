/** Our own page script, run after the bridge on every load: marks the page as shown inside the app. */
export const APP_INJECT_SCRIPT = `(function () {
  if (window.__kivoraApp) return;
  window.__kivoraApp = true;
  document.documentElement.style.webkitTouchCallout = 'none';
  document.documentElement.classList.add('in-kivora-app');
})();`;
