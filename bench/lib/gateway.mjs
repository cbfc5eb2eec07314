// The devserver's gateway and controls, called directly from Node.

export const PHONE = '13800138000';
export const DEMO_CODE = '666666';
/** The client headers the gateway refuses to answer without. */
export const CLIENT_HEADERS = { platform_flag: '2', 'app-channel': '2' };

async function call(base, method, route, { token, body } = {}) {
  const headers = { ...CLIENT_HEADERS, ...(token ? { authorization: token } : {}) };
  if (body) headers['content-type'] = 'application/json';
  const res = await fetch(base + route, { method, headers, body: body && JSON.stringify(body) });
  const json = await res.json();
  if (!res.ok || (json.code !== undefined && json.code !== 200)) {
    throw new Error(`${method} ${route}: ${res.status} ${JSON.stringify(json)}`);
  }
  return json;
}

/** Seeded data again: the first child current, no tokens. */
export const resetServer = (base) => call(base, 'POST', '/__dev/reset');

/** Every gateway answer `ms` late, through the devserver's fault switch, until cleared. */
export const delayGateway = (base, ms) =>
  call(base, 'POST', '/__dev/faults', { body: { path: '*', kind: 'delay', ms } });

/** No faults set any more. */
export const clearFaults = (base) => call(base, 'DELETE', '/__dev/faults');

/** Signs the test parent in with the demo code; the token the app would store. */
export async function signInByApi(base) {
  const { data } = await call(base, 'POST', '/gateway/auth/parent/login', {
    body: { username: PHONE, code: DEMO_CODE, password: '', platform_flag: '2' },
  });
  return data.access_token;
}

/** Every document of the context starts with the session stored, as after an earlier sign-in. */
export const storeToken = (context, token) =>
  context.addInitScript((t) => localStorage.setItem('kivora.token', t), token);

/** Paths of the home grid's icons, as the service lists the grid's buttons. */
export async function gridIconPaths(base, token) {
  const { data } = await call(base, 'GET', '/gateway/app/headPage/appButtonDisplay/list?clientType=2', {
    token,
  });
  return data.filter((b) => b.iconUrl).map((b) => new URL(b.iconUrl, base).pathname);
}
