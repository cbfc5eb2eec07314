// axe-core on every screen a journey reaches. The fixture in fixtures.mjs starts a check each time
// the screen changes (a page opens or closes, a dialog or sheet opens or closes) and once more at
// the end; the shared helpers also check where they wait for a screen. Each distinct screen is
// checked once per journey, and the journey fails at its end on any serious or critical violation
// that is not listed below.
import { writeFile } from 'node:fs/promises';

import { AxeBuilder } from '@axe-core/playwright';

/** Impacts that fail a journey whatever the rule, unless the finding is in OPEN_SERIOUS. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Moderate and minor findings the app keeps, by rule, with the reason; one of another rule fails
 * the journey. All are still written to each journey's a11y.json.
 */
export const KEPT_MINOR = {
  region:
    'react-native-web renders no landmarks: every screen is a stack of divs, and the phone app ' +
    'has no landmark concept to map from',
  'landmark-one-main': 'the same: no landmarks (seen on the page left after the app closed)',
  'page-has-heading-one':
    'the page left after the app closed shows a line of text, and the app has no level-one headings',
};

/**
 * Serious or critical findings still open, allowed for now so the journeys stay green: each
 * names the rule, the screen (as `watchScreens` names it) and the element (`who`: its
 * aria-label, else its text, else its selector; a RegExp for a list of alike elements). Remove an entry when its fix lands; a finding not listed
 * here fails the journey.
 */
export const OPEN_SERIOUS = [];

/**
 * Runs in the page before its scripts: reports to `window.__a11yScreen` the name of the screen
 * whenever it changes, once the name has held and the document has been quiet for a moment (so
 * the check sees the screen's content rather than its loading state). The name is the open
 * pages' routes (outermost first, from the stacks' test ids), the selected tab, and the first
 * line of each open dialog or sheet.
 */
export function watchScreens() {
  // The app's document only: pages in the web screen's frames belong to the services.
  if (window !== window.top) return;
  const QUIET_MS = 300;
  const MAX_WAIT_MS = 1500;
  const shown = (el) => el.getClientRects().length > 0;
  const name = () => {
    const parts = [];
    for (const el of document.querySelectorAll('[data-testid^="page:"]'))
      if (shown(el)) parts.push(el.dataset.testid.slice('page:'.length));
    const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].find(shown);
    if (tab) parts.push(`tab ${tab.textContent.trim()}`);
    for (const barrier of document.querySelectorAll('[data-testid="overlay-barrier"]')) {
      const box = barrier.nextElementSibling;
      const line = (box?.innerText ?? '').trim().split('\n')[0].slice(0, 24);
      parts.push(`overlay ${line}`);
    }
    return parts.join(' > ') || `(${location.pathname})`;
  };
  window.__a11yScreenName = name;
  let lastMutation = performance.now();
  new MutationObserver(() => (lastMutation = performance.now())).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  let reported = '';
  let candidate = '';
  let since = 0;
  setInterval(() => {
    if (!document.body || !window.__a11yScreen) return;
    const now = performance.now();
    const current = name();
    if (current !== candidate) {
      candidate = current;
      since = now;
      return;
    }
    const held = now - since;
    const settled = held >= QUIET_MS && now - lastMutation >= QUIET_MS;
    if (current !== reported && (settled || held >= MAX_WAIT_MS)) {
      reported = current;
      window.__a11yScreen(current);
    }
  }, 100);
}

/** The name `watchScreens` gives the screen now (for explicit checks). */
const screenNow = (page) => page.evaluate(() => window.__a11yScreenName?.() ?? '').catch(() => '');

const checkers = new WeakMap();

/** The label a person (or a screen reader) would know each node by. */
function describe(targets) {
  return targets.map((parts) => {
    // Inside a frame: the selector path is all there is to go by.
    if (parts.length > 1) return parts.join(' >>> ');
    const sel = parts[0];
    let el;
    try {
      el = document.querySelector(sel);
    } catch {
      return sel;
    }
    if (!el) return '(gone)';
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const text = (el.innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
    if (text) return text.slice(0, 30);
    const id = el.closest('[data-testid]')?.dataset.testid;
    return id ? `#${id}` : `<${el.tagName.toLowerCase()} role=${el.getAttribute('role')}>`;
  });
}

/** The aria-label in an element's opening tag, as axe quotes it. */
const labelIn = (html) => /^<[^>]*\saria-label="([^"]*)"/.exec(html)?.[1] || undefined;

/** One journey's checks: `check` runs axe once per screen name; `finish` lists what fails it. */
export class A11yChecker {
  constructor(page, testInfo) {
    this.page = page;
    this.testInfo = testInfo;
    this.seen = new Set();
    this.queue = Promise.resolve();
    this.errors = [];
    this.findings = [];
    this.spentMs = 0;
    checkers.set(page, this);
  }

  /**
   * Checks the screen (once per name) after the checks before it: axe runs one analysis at a time
   * in a page. Errors of a page going away under the check are ignored.
   */
  check(screen) {
    if (!this.seen.has(screen)) {
      this.seen.add(screen);
      this.queue = this.queue
        .then(() => this.#analyze(screen))
        .catch((error) => this.errors.push(`axe could not check "${screen}": ${error.message}`));
    }
    return this.queue;
  }

  async #analyze(screen) {
    let results;
    const started = Date.now();
    try {
      // The web screen's frames hold the services' pages (the devserver's stand-ins), not the app.
      results = await new AxeBuilder({ page: this.page }).exclude('iframe').analyze();
    } catch (error) {
      // A page closing or navigating under the check: the next screen gets its own.
      if (/Execution context|Target .*closed|navigat|detached/i.test(String(error))) return;
      throw error;
    } finally {
      this.spentMs += Date.now() - started;
    }
    for (const v of results.violations) {
      const targets = v.nodes.map((n) => n.target.map(String));
      const selectors = targets.map((parts) => parts.join(' >>> '));
      const who = await this.page.evaluate(describe, targets).catch(() => selectors);
      v.nodes.forEach((node, i) =>
        this.findings.push({
          screen,
          rule: v.id,
          impact: node.impact ?? v.impact,
          who: labelIn(node.html) ?? (who[i] === '(gone)' ? selectors[i] : who[i]),
          target: selectors[i],
          html: node.html.slice(0, 160),
          summary: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim(),
        }),
      );
    }
  }

  /** Waits for running checks, checks the last screen, and fails on blocking findings. */
  async finish() {
    await this.check((await screenNow(this.page)) || 'end of journey');
    const file = this.testInfo.outputPath('a11y.json');
    await writeFile(
      file,
      JSON.stringify({ screens: [...this.seen], spentMs: this.spentMs, findings: this.findings }, null, 1),
    );
    if (process.env.E2E_A11Y_REPORT) {
      const test = this.testInfo.titlePath.slice(1).join(' › ');
      const line = JSON.stringify({
        test,
        screens: [...this.seen],
        spentMs: this.spentMs,
        findings: this.findings,
      });
      await writeFile(process.env.E2E_A11Y_REPORT, line + '\n', { flag: 'a' });
    }
    const blocking = this.findings.filter((f) =>
      !BLOCKING.has(f.impact)
        ? !(f.rule in KEPT_MINOR)
        : !OPEN_SERIOUS.some(
            (o) =>
              o.rule === f.rule &&
              o.screen === f.screen &&
              (o.who instanceof RegExp ? o.who.test(f.who) : o.who === f.who),
          ),
    );
    return [
      ...this.errors,
      ...blocking.map((f) => `${f.rule} (${f.impact}) on "${f.screen}": ${f.who} — ${f.target}`),
    ];
  }
}

/**
 * Checks the screen the journey now waits on, named as the watcher names it (the name given is
 * used when the page cannot tell). Does nothing outside a journey's fixture.
 */
export async function checkA11y(page, fallbackName) {
  const checker = checkers.get(page);
  if (!checker) return;
  const name = (await screenNow(page)) || fallbackName;
  await checker.check(name);
}
