// The browser tests' reset hook: back to the seed, every limit cleared. Only a stand-in started by
// the test runner has it (the runner passes the key it then sends), and only a same-origin request
// carrying that key in its own header runs it, so no web page can wipe the data.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { safeEqual } from './passwords.js';

export const TEST_RESET_PATH = '/__test/reset';
/** A custom header: a browser never sends one cross-origin without a preflight, which the CORS rules refuse. */
export const TEST_RESET_HEADER = 'x-test-reset-key';
/** Shorter keys are refused at start: the key is the hook's only lock. */
export const MIN_TEST_RESET_KEY_LENGTH = 16;

const REFUSED = 'This request cannot reset the service.';

/** True when the request comes from another site (a browser says so); tools send neither header. */
function crossOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.host;
  } catch {
    return true;
  }
}

export function registerTestReset(app: FastifyInstance, key: string, reset: () => void): void {
  if (key.length < MIN_TEST_RESET_KEY_LENGTH) throw new Error(`The test reset key must have at least ${MIN_TEST_RESET_KEY_LENGTH} characters`);
  app.post(TEST_RESET_PATH, async (req, reply) => {
    const sent = req.headers[TEST_RESET_HEADER];
    const contentType = req.headers['content-type'];
    // No form or text body either: only the plain call the tests make.
    const plain = contentType === undefined || /^application\/json\b/i.test(contentType);
    if (typeof sent !== 'string' || !safeEqual(sent, key) || crossOrigin(req) || !plain) {
      return reply.code(403).send({ Status: 403, Message: REFUSED, message: REFUSED });
    }
    reset();
    return { Status: 200, Message: 'Success' };
  });
}
