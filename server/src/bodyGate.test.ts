// Bodies are read only once the token and the session key are good, never past their declared cap,
// and never forever: checked over a real socket, where a service that reads first would sit waiting.
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing.js';
import { DEMO_LOGINS, DEMO_PASSWORD } from './seed.js';
import type { ServerOptions } from './context.js';

const own = DEMO_LOGINS.gold;
/**
 * The multipart boundary shared by the header and the hand-built bodies: each part opens with "--"
 * before it, and the form ends with "--" on both sides.
 */
const B = '----talbogate';

let svc: TestService | undefined;
// Clearing the variable keeps a test that fails before starting its own service from closing the
// previous one a second time.
afterEach(async () => { await svc?.close(); svc = undefined; });

/**
 * Sessions are on unless a test overrides them. Port 0 lets the system pick a free port, so the
 * real one is read back from the listening socket.
 */
async function listening(extra: Partial<ServerOptions> = {}) {
  svc = await startTestService({ sessions: true, ...extra });
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  const address = svc.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no port');
  return { svc, port: address.port };
}

/**
 * Signs in as the demo parent; the session key comes from a reply header, not from the body.
 */
async function keyFor(s: TestService): Promise<string> {
  const r = await s.call('POST', '/api/AccountApi/GetUserByUserName/', { Email: own.email, Password: DEMO_PASSWORD });
  return String(r.headers['session-key']);
}

/** Sends the head (and any start of a body) and waits, without sending more, for what the service answers. */
function answerTo(port: number, head: string, start = ''): Promise<string> {
  // Resolves only when the connection closes, so every test using it also depends on the service
  // hanging up. If the socket stayed open, the promise would stay pending until the test timed
  // out.
  return new Promise((resolve, reject) => {
    // The head already ends its last header with a line break, so this second one makes the blank
    // line that ends the headers. Whatever is in the start text then counts as the first bytes of
    // the body.
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n${start}`));
    let seen = '';
    socket.on('data', (d) => { seen += d.toString('latin1'); });
    socket.on('error', reject);
    socket.on('close', () => resolve(seen));
  });
}

/**
 * The empty last element gives the final header its line break. The length is only declared: it
 * need not match what is sent, which is how these tests leave the service short of a body.
 */
const formHead = (port: number, headers: Record<string, string>, length: number) =>
  [`POST /Account/UpdateAdmin HTTP/1.1`, `Host: 127.0.0.1:${port}`, `Content-Type: multipart/form-data; boundary=${B}`,
    `Content-Length: ${length}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), ''].join('\r\n');

describe('a body is read only when it may be', () => {
  it.each([
    ['no session key', {}],
    ['a session key that is not one', { Authorization: `Bearer ${'A'.repeat(43)}` }],
  ])('answers an upload with a token and %s 401 before its body, and closes', async (_n, headers) => {
    const { svc: s, port } = await listening();
    const token = await s.token();
    // Five megabytes declared, none sent: a service that reads first would wait for them.
    const answer = await answerTo(port, formHead(port, { Token: token, ...headers }, 5 * 1024 * 1024));
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    // The wording tells the two 401 replies apart: a missing or bad service token is answered with
    // "A valid service token is required.", so this text shows that the token passed and the
    // session key was what failed.
    expect(answer).toContain('"Message":"Please log in again."');
  });

  it('answers an upload without a token 401 before its body', async () => {
    const { port } = await listening();
    // The declared 5,242,880 bytes stay under the form cap of 5,308,416 (the picture limit plus 64
    // KiB), so the length check lets the request through and the refusal comes from the token
    // check.
    expect(await answerTo(port, formHead(port, {}, 5 * 1024 * 1024))).toMatch(/^HTTP\/1\.1 401 /);
  });

  it.each([
    ['a form over the picture cap', 'multipart/form-data; boundary=x', 50 * 1024 * 1024, /picture is larger than 5 MB/],
    ['a JSON body over its cap', 'application/json', 10 * 1024 * 1024, /body is too large/],
  ])('refuses %s by its declared length at once', async (_n, type, length, message) => {
    const { svc: s, port } = await listening();
    // A good key and token leave the declared length as the only reason to refuse. The JSON case
    // declares 10 MiB against a cap of 65,536 bytes.
    const key = await keyFor(s);
    const head = [`POST /Account/UpdateAdmin HTTP/1.1`, `Host: 127.0.0.1:${port}`, `Content-Type: ${type}`, `Content-Length: ${length}`,
      `Token: ${await s.token()}`, `Authorization: Bearer ${key}`, ''].join('\r\n');
    const answer = await answerTo(port, head);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(message);
  });

  it('times a body out that stops coming, with 408 and the connection closed', async () => {
    // With 300 ms allowed, the server looks for slow requests every 75 ms (a quarter of the
    // timeout), so the 408 arrives well within the test's own time limit.
    const { svc: s, port } = await listening({ requestTimeoutMs: 300 });
    const key = await keyFor(s);
    // One complete part but no closing boundary, and far fewer bytes than the 4096 declared, so
    // the service is left waiting for the rest.
    const start = `--${B}\r\nContent-Disposition: form-data; name="AdminID"\r\n\r\n${own.userId}\r\n`;
    // The row is copied before the request, to show that a half-received form changes nothing in
    // the account.
    const before = s.app.talbo.db.prepare('SELECT * FROM users WHERE id = ?').get(own.userId);
    const answer = await answerTo(port, formHead(port, { Token: await s.token(), Authorization: `Bearer ${key}` }, 4096), start);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(s.app.talbo.db.prepare('SELECT * FROM users WHERE id = ?').get(own.userId)).toEqual(before);
  });

  // The counterpart to the refusals above: without it, a gate that turned every upload away would
  // still pass them.
  it('still takes a whole form from the key\'s owner', async () => {
    const { svc: s, port } = await listening();
    const key = await keyFor(s);
    const part = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = `${part('AdminID', String(own.userId))}${part('Name', 'Ben')}${part('Email', own.email)}${part('DateOfBirth', '03/09/1982')}--${B}--\r\n`;
    const r = await fetch(`http://127.0.0.1:${port}/Account/UpdateAdmin`, {
      method: 'POST', body, headers: { Token: await s.token(), Authorization: `Bearer ${key}`, 'Content-Type': `multipart/form-data; boundary=${B}` },
    });
    expect(await r.json()).toMatchObject({ Status: 200, message: 'Success' });
  });
});

