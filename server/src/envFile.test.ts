/*
 * Checks the service's own KEY=value reader, first on a made-up text and then on the real demo
 * settings file.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadEnvFile, parseEnv } from './envFile.js';

describe('env files', () => {
  it('reads KEY=value lines, keeping "=" and symbols in values, skipping comments and blanks', () => {
    // "not a line" has no "=" and "=no key" has it at index 0, so both are dropped. C splits at
    // its first "=" only.
    expect(parseEnv('# note\n\nA=1\r\nB = two words \nC=x=y&z#1+\nnot a line\n=no key\n')).toEqual({ A: '1', B: 'two words', C: 'x=y&z#1+' });
  });

  it('loads the demo token account in the forms the app accepts', () => {
    // An exact match, so a fifth key in the file fails here.
    const demo = loadEnvFile(join(dirname(fileURLToPath(import.meta.url)), '..', 'demo.env'));
    expect(demo).toEqual({
      TALBO_TOKEN_CUSTOMER_ID: '100200',
      TALBO_TOKEN_SECRET_KEY: 'Qm9va2luZ1NlcnZpY2VEZW1vU2VjcmV0S2V5Zm9yVGFsYm9BcHAvRGVtbzEyMzQ1',
      TALBO_TOKEN_USER_NAME: 'talbodem',
      TALBO_TOKEN_PASSWORD: 'Dem0&Pass#1+',
    });
    expect(demo.TALBO_TOKEN_SECRET_KEY).toMatch(/^[A-Za-z0-9/]{64}$/);
    expect(demo.TALBO_TOKEN_USER_NAME).toMatch(/^[A-Za-z]{8}$/);
    expect(demo.TALBO_TOKEN_PASSWORD).toHaveLength(12);
  });
});
