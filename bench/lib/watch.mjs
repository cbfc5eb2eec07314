import { withPage } from './chromium.mjs';

/**
 * Runs in every document before its scripts and notes, in performance.now() time (ms since the
 * navigation started), when each awaited key first shows:
 * - a text, when a node holding it is inserted or a text node changes so that its element holds it;
 * - "img:<path>", when an <img> showing that path is in the page and has loaded (inserted
 *   loaded, as react-native-web's image does, or loading once in the page);
 * - "seen:<path and query>", when an <img> showing that exact address is loaded and on screen too
 *   (in the window and not hidden): a loaded one still off screen, on a page hidden or not
 *   scrolled to yet, is looked at again every frame.
 * Clicks are noted too, so a span can start at the click the page received.
 */
export function installWatch(initial) {
  let wanted = [];
  let times = {};
  let clicks = [];
  let settle = null;

  const pending = () => wanted.filter((key) => !(key in times));
  const isImageKey = (key) => key.startsWith('img:') || key.startsWith('seen:');
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  function showsKey(img, key) {
    if (!img.src) return false;
    const { pathname, search } = new URL(img.src);
    return key === `img:${pathname}` || key === `seen:${pathname}${search}`;
  }
  function onScreen(img) {
    const box = img.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    return inWindow && img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  let looking = false;
  function lookNextFrame() {
    if (looking) return;
    looking = true;
    requestAnimationFrame(() => {
      looking = false;
      if (!pending().some((key) => key.startsWith('seen:'))) return;
      const now = performance.now();
      for (const img of document.images) if (loaded(img)) noteImage(img, now);
      settled();
    });
  }

  function noteImage(img, now) {
    for (const key of pending().filter((k) => isImageKey(k) && showsKey(img, k))) {
      if (key.startsWith('img:') || onScreen(img)) times[key] = now;
      else lookNextFrame();
    }
  }
  function note(node, now) {
    if (!node) return;
    const keys = pending();
    // A document or a doctype has no text of its own (textContent is null).
    const text = node.textContent ?? '';
    for (const key of keys.filter((k) => !isImageKey(k))) {
      if (text.includes(key)) times[key] = now;
    }
    if (node.nodeType !== 1 || !keys.some(isImageKey)) return;
    const images = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
    for (const img of images) if (loaded(img)) noteImage(img, now);
  }
  const settled = () => {
    if (settle && pending().length === 0) settle();
  };

  new MutationObserver((records) => {
    if (pending().length === 0) return;
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'childList') {
        // A text split over several text nodes is whole only in their element.
        for (const node of record.addedNodes) note(node.nodeType === 3 ? node.parentNode : node, now);
      } else if (record.type === 'characterData') note(record.target.parentNode, now);
      else note(record.target, now);
    }
    settled();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  document.addEventListener(
    'load',
    (event) => {
      if (event.target.tagName !== 'IMG' || !loaded(event.target)) return;
      noteImage(event.target, performance.now());
      settled();
    },
    true,
  );
  window.addEventListener('click', () => clicks.push(performance.now()), true);

  window.__watch = {
    /** Awaits `keys` from now on: earlier sightings and clicks are forgotten. */
    arm(keys) {
      wanted = keys;
      times = {};
      clicks = [];
    },
    /** Resolves with the times once every awaited key has shown; fails after `timeoutMs`. */
    until(timeoutMs) {
      const result = () => ({ times, clicks });
      if (pending().length === 0) return Promise.resolve(result());
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error(`not shown within ${timeoutMs} ms: ${pending().join(', ')}`));
        }, timeoutMs);
        settle = () => {
          clearTimeout(timer);
          settle = null;
          resolve(result());
        };
      });
    },
  };
  window.__watch.arm(initial);
}

/** Awaits `keys` in the page from now on. */
export const arm = (page, keys) => page.evaluate((k) => window.__watch.arm(k), keys);

/** { times: {key: ms}, clicks: [ms] } once every armed key has shown. */
export const shown = (page, timeoutMs = 30_000) => page.evaluate((t) => window.__watch.until(t), timeoutMs);

/** The moment the last of the armed keys showed. */
export const lastShown = ({ times }) => Math.max(...Object.values(times));

/** ms from navigation start until `text` is inserted, in a fresh context; `prepare` sets it up. */
export const firstShown = (browser, url, text, prepare = async () => {}) =>
  withPage(
    browser,
    async (context) => {
      await prepare(context);
      await context.addInitScript(installWatch, [text]);
    },
    async (page) => {
      await page.goto(url);
      return (await shown(page)).times[text];
    },
  );
