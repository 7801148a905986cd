/*
 * Checks which notice, if any, a failed request puts in front of the user. Each case hands one
 * error to reportFailure and reads what the fake dialogs recorded, so the choice of title and the
 * filter on the service's own text are tested together. The constants are imported, which lets the
 * wording change without touching the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeDialogs } from '../../../test/fakeDeps';
import { ServiceError } from '../../services/errors';
import {
  APP_FAULT_TEXT, SERVICE_FAILED_TEXT, SERVICE_FAILED_TITLE, SERVICE_REFUSED_TEXT, SERVICE_REFUSED_TITLE,
  SERVICE_UNREACHABLE_TEXT, SERVICE_UNREACHABLE_TITLE, reportFailure,
} from './failureNotice';

describe('failure notice', () => {
  // Only a 4xx may show the service's own text, so the HTTP 500 row carries a message that must
  // not appear. A 200 falls through to the service-failed notice. The overlong row has 301
  // characters, one past the limit of 300, and the two-line text is turned down for its control
  // character. An app fault sets no title, recorded here as an empty string.
  it.each<[string, unknown, string, string]>([
    ['no connection', new ServiceError('network', 0, 'down'), SERVICE_UNREACHABLE_TITLE, SERVICE_UNREACHABLE_TEXT],
    ['HTTP 500', new ServiceError('http', 500, 'x', 'Something went wrong on our side. Please try again later.'), SERVICE_FAILED_TITLE, SERVICE_FAILED_TEXT],
    ['HTTP 503 without a body', new ServiceError('http', 503, 'x'), SERVICE_FAILED_TITLE, SERVICE_FAILED_TEXT],
    ['a success reply that is not JSON', new ServiceError('http', 200, 'x'), SERVICE_FAILED_TITLE, SERVICE_FAILED_TEXT],
    ['a refusal with its own message', new ServiceError('http', 400, 'x', 'First name is too long: at most 50 characters.'), SERVICE_REFUSED_TITLE, 'First name is too long: at most 50 characters.'],
    ['too many attempts', new ServiceError('http', 429, 'x', 'Too many attempts. Please wait a minute and try again.'), SERVICE_REFUSED_TITLE, 'Too many attempts. Please wait a minute and try again.'],
    ['a refusal without a message', new ServiceError('http', 404, 'x'), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['a schema path', new ServiceError('http', 400, 'x', 'body/FirstName must NOT have more than 50 characters'), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['an old-style schema text', new ServiceError('http', 400, 'x', 'Invalid request: body.FirstName must NOT have more than 50 characters.'), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['a stack trace', new ServiceError('http', 400, 'x', 'TypeError: x is undefined at handler (/srv/app.js:10:5)'), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['several lines', new ServiceError('http', 400, 'x', 'Refused\nat line 2'), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['an overlong text', new ServiceError('http', 400, 'x', 'a'.repeat(301)), SERVICE_REFUSED_TITLE, SERVICE_REFUSED_TEXT],
    ['a fault in the app', new TypeError('boom'), '', APP_FAULT_TEXT],
  ])('%s', async (_n, err, title, text) => {
    // An error that is not a ServiceError is also logged, so the console is muted for the
    // TypeError row.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dialogs = createFakeDialogs();
    await reportFailure(dialogs, err);
    expect(dialogs.shown).toEqual([{ kind: 'alert', title, text, buttons: ['OK'] }]);
  });

  it('shows nothing more after a token failure, which has shown its own message', async () => {
    const dialogs = createFakeDialogs();
    // reportFailure returns before it opens a dialog for this kind.
    await reportFailure(dialogs, new ServiceError('token', 0, 'no token'));
    expect(dialogs.shown).toEqual([]);
  });
});
