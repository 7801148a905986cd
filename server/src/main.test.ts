// The start-up line that the start and test scripts read, from a real process.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';

/**
 * Runs the service's entry script as a child process over a temporary directory and checks it from
 * outside, through its output streams and HTTP. The first line on stdout supplies the base address
 * that the requests then use. Both streams are collected throughout the run, so the closing
 * assertions cover what was printed up to then.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const loadEnvFile = (path: string) => parseEnv(readFileSync(path, 'utf8'));

describe('main', () => {
  it('listens on a free port, prints one line with it and serves the built app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talbo-main-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Talbo</title>');
    // Later entries win: the demo file overrides the inherited environment, and the literals
    // override both. Port 0 asks the system for a free port.
    const env = { ...process.env, ...loadEnvFile(join(HERE, '..', 'demo.env')), PORT: '0', HOST: '127.0.0.1', TALBO_DB: join(dir, 'db', 't.db'),
      TALBO_UPLOADS_DIR: join(dir, 'up'), TALBO_STATIC_DIR: dir, TALBO_DEMO: '1' };
    const child = spawn(process.execPath, ['--import', 'tsx', join(HERE, 'main.ts')], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stderr.on('data', (d: Buffer) => { err += d.toString(); });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        // Shorter than the test's own 30 seconds, so a silent start fails with the collected
        // stderr in its message.
        const timer = setTimeout(() => reject(new Error(`no start line; stderr: ${err}`)), 15000);
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          // A chunk may end mid-line, hence the wait for a newline. Resolving again on later
          // chunks has no effect.
          if (out.includes('\n')) { clearTimeout(timer); resolve(out.split('\n')[0] ?? ''); }
        });
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${err}`)));
      });
      const m = /^Talbo stand-in service at (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
      expect(m).not.toBeNull();
      expect(Number(m?.[2])).toBeGreaterThan(0);
      const base = m?.[1] ?? '';
      expect(await (await fetch(base)).text()).toContain('<title>Talbo</title>');
      expect((await fetch(`${base}outbox`)).status).toBe(200);
      const env2 = loadEnvFile(join(HERE, '..', 'demo.env'));
      await fetch(`${base}Api/Authentication/GetToken?CustomerID=${env2.TALBO_TOKEN_CUSTOMER_ID}&SecretKey=${env2.TALBO_TOKEN_SECRET_KEY}`
        + `&UserName=${env2.TALBO_TOKEN_USER_NAME}&Password=${encodeURIComponent(env2.TALBO_TOKEN_PASSWORD ?? '')}&_=1`);
      // The log line arrives on stderr after the reply.
      await new Promise<void>((resolve) => {
        const check = () => { if (err.includes('GET /Api/Authentication/GetToken 200')) resolve(); };
        child.stderr.on('data', check);
        // The log line may already have arrived, in which case no further data event would be
        // certain to come.
        check();
      });
      expect(out.trim().split('\n')).toHaveLength(1);
      expect(err).not.toContain(env2.TALBO_TOKEN_SECRET_KEY);
    } finally {
      child.kill('SIGTERM');
      // Waiting for the exit keeps the directory in place while the process may still be using it.
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});
