/*
 * Reads the demo settings file with the parser built into Node and checks that the four token
 * settings come out character for character, then that three of them have the expected shape.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';

const DEMO_ENV = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo.env');

describe('demo settings', () => {
  it('read with Node\'s parser, keep "&", "#" and "+" in the token password', () => {
    const demo = parseEnv(readFileSync(DEMO_ENV, 'utf8'));
    // A partial match, so further settings in the file do not fail the test.
    expect(demo).toMatchObject({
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
