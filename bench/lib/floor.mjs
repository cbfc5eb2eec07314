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

/** What makes two requests the same one: method, path and query. */
const requestKey = (r) => `${r.method} ${r.url}`;

/** { made, distinct }: how many requests the app sent, and how many different ones. */
export const countRequests = (requests) => ({
  made: requests.length,
  distinct: new Set(requests.map(requestKey)).size,
});

/**
 * The distinct requests in waves. A request sent after the page's scripts had an answer of the
 * running wave may have waited for it, so it opens the next wave; requests sent before any answer
 * of theirs came cannot have. A repeat of an earlier request is left out: within one span nothing
 * the answer depends on changed, so a floor needs each answer once.
 */
export function waves(requests) {
  const plan = [[]];
  const seen = new Set();
  for (const r of [...requests].sort((a, b) => a.sent - b.sent)) {
    if (seen.has(requestKey(r))) continue;
    seen.add(requestKey(r));
    const running = plan.at(-1);
    if (running.some((w) => (w.answered ?? Infinity) <= r.sent)) plan.push([r]);
    else running.push(r);
  }
  return plan;
}

/** "1 → 3 → 8 requests (the app sent 23, 12 distinct)", for the log. */
export function describePlan(plan, recorded) {
  const { made, distinct } = countRequests(recorded);
  return `${plan.map((w) => w.length).join(' → ')} requests (the app sent ${made}, ${distinct} distinct)`;
}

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
