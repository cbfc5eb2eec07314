// The network floor of a span: the gateway requests the app made in it, recorded once, then fired
// straight from the page with fetch, wave after wave in the order the app's waited for each other.

/**
 * Runs in the page before its scripts: notes every XHR and fetch to the gateway as the app sent
 * it (method, address, the headers it set, body), when it was sent and when its answer reached
 * the page's scripts, in performance.now() time.
 */
export function installRecorder() {
  const log = (window.__gatewayLog = []);
  const absolute = (url) => new URL(url, location.href).href;
  const toGateway = (url) => new URL(url).pathname.startsWith('/gateway/');

  const { open, send, setRequestHeader } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const entry = { method: method.toUpperCase(), url: absolute(url), headers: {} };
    this.__entry = entry;
    // Ahead of the app's own handlers, which may send the next request before theirs return.
    const done = () => {
      if (this.readyState === 4) entry.answered ??= performance.now();
    };
    this.addEventListener('readystatechange', done, true);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.__entry) this.__entry.headers[name.toLowerCase()] = value;
    return setRequestHeader.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const entry = this.__entry;
    if (entry && toGateway(entry.url)) {
      log.push(Object.assign(entry, { body: body ?? null, sent: performance.now() }));
    }
    return send.call(this, body);
  };

  const fetchOf = window.fetch;
  window.fetch = function (input, init) {
    const request = new Request(input, init);
    if (!toGateway(request.url)) return fetchOf.call(this, input, init);
    const entry = {
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: typeof init?.body === 'string' ? init.body : null,
      sent: performance.now(),
    };
    log.push(entry);
    const answer = fetchOf.call(this, input, init);
    const answered = () => (entry.answered = performance.now());
    answer.then(answered, answered);
    return answer;
  };
}

/** The gateway requests the page sent from `from` until before `until` (its own ms). */
export const recordedBetween = (page, from, until) =>
  page.evaluate(([f, u]) => window.__gatewayLog.filter((r) => r.sent >= f && r.sent < u), [from, until]);

/**
 * The requests in waves. A request sent after the page's scripts had an answer of the running
 * wave may have waited for it, so it opens the next wave; requests sent before any answer of
 * theirs came cannot have. A repeat of a request of its wave or the one before is left out: the
 * app asked again while the first answer was on its way or just in, not because something changed.
 */
export function waves(requests) {
  const plan = [[]];
  const key = (r) => `${r.method} ${r.url} ${r.body ?? ''}`;
  for (const r of [...requests].sort((a, b) => a.sent - b.sent)) {
    const running = plan.at(-1);
    const opens = running.some((w) => (w.answered ?? Infinity) <= r.sent);
    const near = opens ? running : [...(plan.at(-2) ?? []), ...running];
    if (near.some((w) => key(w) === key(r))) continue;
    if (opens) plan.push([r]);
    else running.push(r);
  }
  return plan;
}

/** "1 → 3 → 8 requests (the app sent 23)", for the log. */
export const describePlan = (plan, recorded) =>
  `${plan.map((w) => w.length).join(' → ')} requests (the app sent ${recorded.length})`;

/**
 * Runs in the page: fires each wave at once and waits for all its answers before the next.
 * Requests that carried the session carry `token`, or the one a sign-in answer brought.
 */
async function replayInPage({ plan, token }) {
  const fire = async ({ method, url, headers, body }) => {
    const sent = 'authorization' in headers ? { ...headers, authorization: token } : headers;
    const res = await fetch(url, { method, headers: sent, body: body ?? undefined });
    const answer = await res.json();
    if (answer.code !== 200) throw new Error(`${method} ${url}: ${JSON.stringify(answer)}`);
    return answer;
  };
  const start = performance.now();
  for (const wave of plan) {
    const answers = await Promise.all(wave.map(fire));
    token = answers.find((a) => a.data?.access_token)?.data.access_token ?? token;
  }
  return performance.now() - start;
}

/** ms the page takes to fire `plan`. */
export const replay = (page, plan, token = null) => page.evaluate(replayInPage, { plan, token });
