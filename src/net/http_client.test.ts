/** @vitest-environment node */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../test/fakes';
import { type HttpRequest, sendRequest } from './http_client';

const server = mockServer();
const ROOT = 'https://api.test/';

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: 'p', baseURL: ROOT, headers: {}, timeout: 1000, ...overrides };
}

describe('transport', () => {
  it('resolves every status with the body as text and the headers by lower-case name', async () => {
    server.use(http.get(`${ROOT}p`, () => new HttpResponse('<html>down</html>', { status: 503, headers: { 'X-Trace': 'a1' } })));
    const reply = await sendRequest(request(), `${ROOT}p`);
    expect(reply).toMatchObject({ status: 503, data: '<html>down</html>' });
    expect(reply.headers['x-trace']).toBe('a1');
  });

  it("sends the caller's headers, and a text body without a type as a form", async () => {
    const seen: Headers[] = [];
    server.use(
      http.post(`${ROOT}p`, ({ request: r }) => {
        seen.push(r.headers);
        return HttpResponse.text('ok');
      }),
    );
    await sendRequest(request({ method: 'POST', data: '{"a":1}', headers: { 'Content-Type': 'application/json' } }), `${ROOT}p`);
    await sendRequest(request({ method: 'POST', data: 'a=1', headers: { 'X-Token': 't' } }), `${ROOT}p`);
    expect(seen.map((h) => h.get('content-type'))).toEqual(['application/json', 'application/x-www-form-urlencoded']);
    expect(seen[1].get('x-token')).toBe('t');
  });

  it.each([
    [
      'no reply within the time-out',
      http.get(`${ROOT}p`, async () => {
        await delay(500);
        return HttpResponse.text('late');
      }),
      'timeout',
    ],
    ['no connection', http.get(`${ROOT}p`, () => HttpResponse.error()), 'network'],
  ] as const)('%s rejects as "%s"', async (_case, handler, code) => {
    server.use(handler);
    await expect(sendRequest(request({ timeout: 50 }), `${ROOT}p`)).rejects.toMatchObject({ name: 'HttpError', code });
  });
});
