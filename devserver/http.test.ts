/*
 * Sends bodies over and exactly at the size limit to three endpoints and checks the status,
 * headers and JSON that come back. Every endpoint is tried with both framings because readBody
 * decides differently for each: a declared length is refused before anything is read, a chunked
 * body only once the counted bytes pass the limit.
 */
import { MAX_BODY_BYTES } from './http';
import { CLIENT_HEADERS, upload, useDevServer, type Upload } from './testing';

const ENDPOINTS: [name: string, path: string, headers?: Record<string, string>][] = [
  ['the gateway', '/gateway/auth/parent/login', CLIENT_HEADERS],
  ['a dev endpoint', '/__dev/faults'],
  ['the crash sink', '/crash/report'],
];
const FRAMINGS: Upload['framing'][] = ['content-length', 'chunked'];
/**
 * Three endpoints times two framings give six rows. Name and framing come first because the test
 * titles fill their two %s from the row in order.
 */
const CASES = ENDPOINTS.flatMap(([name, path, headers]) =>
  FRAMINGS.map((framing) => [name, framing, path, headers] as const),
);

describe('request body limit', () => {
  const { url } = useDevServer();
  const port = () => Number(new URL(url('/')).port);
  // 4 MiB is over the 1 MiB limit but under the 16 MiB that discardRest will read, so a refused
  // body can be drained to its end.
  const tooLarge = 4 * MAX_BODY_BYTES;

  // The client waits for the answer before sending the rest, then sends it all: a reset
  // connection or an answer held back until the body is read fails the test.
  it.each([
    ['a declared length, before any of the body', 'content-length', 0],
    ['a chunked body, once it passes the limit', 'chunked', MAX_BODY_BYTES + 64 * 1024],
  ] as const)('answers %s with a 413 the client reads', async (_name, framing, waitAfter) => {
    const res = await upload(port(), '/__dev/faults', { framing, size: tooLarge, waitAfter });
    expect(res.status).toBe(413);
    expect(res.headers.connection).toBe('close');
  });

  it.each(CASES)(
    '%s refuses a %s body over the limit with a JSON 413',
    async (_n, framing, path, headers) => {
      const res = await upload(port(), path, { framing, size: tooLarge, headers });
      expect(res.status).toBe(413);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(res.body)).toBeTruthy();
    },
  );

  it.each(CASES)('%s still reads a %s body of exactly the limit', async (_n, framing, path, headers) => {
    // Blank filler is not JSON, so a body that got through is refused as unparseable.
    const res = await upload(port(), path, { framing, size: MAX_BODY_BYTES, headers });
    expect(res.status).toBe(400);
  });

  it('gives the gateway envelope with the 413', async () => {
    // One byte over is enough, since readBody refuses on size > MAX_BODY_BYTES.
    const res = await upload(port(), '/gateway/auth/parent/login', {
      framing: 'chunked',
      size: MAX_BODY_BYTES + 1,
      headers: CLIENT_HEADERS,
    });
    expect(JSON.parse(res.body)).toEqual({ code: 413, msg: '请求体过大' });
  });

  it('keeps serving after refusing a body', async () => {
    await upload(port(), '/__dev/faults', { framing: 'content-length', size: tooLarge, waitAfter: 0 });
    expect((await fetch(url('/__dev/faults'))).status).toBe(200);
  });
});
