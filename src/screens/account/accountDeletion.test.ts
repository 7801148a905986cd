/*
 * Runs the whole deletion flow against a scripted service reply and checks what the parent is
 * shown, what is sent and whether the session survives. A test builds its world with setup, lines
 * up the parent's dialog answers, awaits run and then reads the recorded dialogs, requests,
 * sign-outs and busy switches. The answers go in before run because the flow asks its questions
 * while run is still pending. The reply alone decides the ending, unless the flow stops before
 * sending or the signed-in parent changes.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeps, SIGNED_IN_USER } from '../../../test/fakeDeps';
import { readSessionKey, writeSessionKey } from '../../store/sessionKey';
import { SERVICE_FAILED_TEXT, SERVICE_UNREACHABLE_TEXT } from '../common/failureNotice';
import {
  BY_MAIL_GO, BY_MAIL_SUBJECT, BY_MAIL_TITLE, CONFIRM_GO, CONFIRM_TEXT, DELETED_TEXT, deleteAccountFlow, PASSWORD_TITLE, REFUSED_TITLE,
} from './accountDeletion';

const KEY = 'K'.repeat(43);
/**
 * 'offline' makes the request reject instead of answering; a reply without a body arrives as empty
 * text, not as JSON.
 */
type Answer = { status: number; body?: unknown } | 'offline';

/**
 * A null key leaves the store without a session key, so the flow skips both questions and goes
 * straight to the e-mail offer.
 */
function setup(answer: Answer, { key = KEY as string | null, support = 'support@talbo.test' } = {}) {
  const sent: { url: string; init: RequestInit }[] = [];
  const busy: boolean[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // fetch rejects with a TypeError on a network failure, so the flow's catch gets the same kind
    // of error here.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), { status: answer.status });
  }) as typeof globalThis.fetch;
  const fake = createFakeDeps({
    login: SIGNED_IN_USER, settings: { supportEmail: support },
    app: { options: { baseUrl: 'https://service.test', fetch } },
  });
  // Must be written before run, since the flow reads the key ahead of its first question.
  if (key) writeSessionKey(fake.store, key);
  const run = () => deleteAccountFlow(fake.deps, (on) => void busy.push(on));
  return { ...fake, sent, busy, run };
}

/** The parent goes through both questions: sure, and the password. */
const answerBoth = (dialogs: ReturnType<typeof setup>['dialogs'], password = 'talbo123') => {
  // Order matters: the first answer is the button label the confirmation compares with, the second
  // is the text typed into the prompt.
  dialogs.answer(CONFIRM_GO);
  dialogs.answer(password);
};

describe('deleting the account from My Profile', () => {
  it('says what goes, asks the password and sends it with the key; deleted, the parent is forgotten and told', async () => {
    const t = setup({ status: 200, body: { Status: 200, Message: 'Your account has been deleted.' } });
    answerBoth(t.dialogs);
    await t.run();
    // The closing alert has no title, so its text stands in: the third entry becomes DELETED_TEXT.
    expect(t.dialogs.shown.map((d) => [d.kind, d.title || d.text])).toEqual([
      ['alert', 'Delete your account?'], ['prompt', PASSWORD_TITLE], ['alert', DELETED_TEXT],
    ]);
    expect(t.dialogs.shown[0]?.text).toBe(CONFIRM_TEXT);
    expect(CONFIRM_TEXT).toMatch(/cannot be undone/);
    expect(t.sent).toHaveLength(1);
    const [{ url, init }] = t.sent as [{ url: string; init: RequestInit }];
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual(['https://service.test/account/delete', 'POST', { Password: 'talbo123' }]);
    expect(init.headers).toMatchObject({ Authorization: `Bearer ${KEY}`, 'Content-Type': 'application/json; charset=utf-8' });
    expect(init.headers).not.toHaveProperty('Token');
    expect(t.frame.signOuts).toEqual(['accountDeleted']);
    // Refusals of other requests meanwhile were held back for this reply, and are let go.
    expect(t.frame.heldSessionEnds).toBe(0);
    expect(t.busy).toEqual([true, false]);
  });

  // The third case arrives as HTTP 200 with Status 400 in the body, so the HTTP status alone must
  // not count as a deletion.
  it.each([
    ['a wrong password', { status: 400, body: { Status: 400, Message: 'Your password is not correct.' } }, 'Your password is not correct.'],
    ['too many tries', { status: 429, body: { Status: 429, Message: 'Too many attempts. Please wait a minute and try again.' } }, 'Too many attempts. Please wait a minute and try again.'],
    ['a refusal inside a 200', { status: 200, body: { Status: 400, Message: 'Not today.' } }, 'Not today.'],
  ] as const)('refused for %s, shows the service\'s message and keeps the parent signed in', async (_n, answer, message) => {
    const t = setup(answer);
    answerBoth(t.dialogs);
    await t.run();
    expect(t.dialogs.shown.at(-1)).toMatchObject({ title: REFUSED_TITLE, text: message });
    expect(t.frame.signOuts).toEqual([]);
    expect(readSessionKey(t.store)).toBe(KEY);
    // The hold has to be released on a refusal too, or later session ends would stay held back.
    expect(t.frame.heldSessionEnds).toBe(0);
    expect(t.busy).toEqual([true, false]);
  });

  it('with a key the service no longer knows, signs out as a lapsed session does', async () => {
    const t = setup({ status: 401, body: { Status: 401, Message: 'Please log in again.' } });
    answerBoth(t.dialogs);
    await t.run();
    expect(t.frame.signOuts).toEqual(['sessionEnded']);
    // The list ends at the prompt: a lapsed session is handed to the frame, and the flow adds no
    // alert of its own.
    expect(t.dialogs.shown.map((d) => d.kind)).toEqual(['alert', 'prompt']);
  });

  // The last column is the number of requests expected: a 404 is learnt only by asking once, while
  // a missing key ends the matter before anything is sent.
  it.each([
    ['a service without the operation (404)', { status: 404, body: { Status: 404, Message: 'Not found.' } } as Answer, KEY, 1],
    ['a service that issued no key', { status: 200 } as Answer, null, 0],
  ])('against %s, offers an e-mail to the support address asking for the deletion', async (_n, answer, key, requests) => {
    const t = setup(answer, { key });
    // Without a key neither question is asked, so answers lined up for them would be left for the
    // e-mail offer to take.
    if (key) answerBoth(t.dialogs);
    t.dialogs.answer(BY_MAIL_GO);
    await t.run();
    const offer = t.dialogs.shown.at(-1);
    expect(offer).toMatchObject({ title: BY_MAIL_TITLE, buttons: ['Cancel', BY_MAIL_GO] });
    expect(offer?.text).toMatch(/cannot be deleted from the app.*support@talbo\.test/);
    expect(t.sent).toHaveLength(requests);
    // Without a key the password is never asked.
    expect(t.dialogs.shown.some((d) => d.kind === 'prompt')).toBe(requests > 0);
    const mail = t.nav.calls.at(-1) ?? '';
    expect(mail.startsWith('external mailto:support@talbo.test?subject=')).toBe(true);
    // Parsing the query undoes the percent-encoding, so subject and body compare as plain text.
    const query = new URLSearchParams(mail.slice(mail.indexOf('?') + 1));
    expect(query.get('subject')).toBe(BY_MAIL_SUBJECT);
    expect(query.get('body')).toContain(SIGNED_IN_USER.email);
    expect(t.frame.signOuts).toEqual([]);
  });

  it('without a support address, says whom to ask and offers no e-mail', async () => {
    // The 404 is never served here, because the missing key leads to the offer before any request.
    const t = setup({ status: 404 }, { key: null, support: '' });
    await t.run();
    expect(t.dialogs.shown).toEqual([expect.objectContaining({ title: BY_MAIL_TITLE, buttons: ['OK'] })]);
    expect(t.nav.calls).toEqual([]);
  });

  it.each([
    ['cannot reach the service', 'offline' as Answer, SERVICE_UNREACHABLE_TEXT],
    ['gets a fault without words', { status: 500 } as Answer, SERVICE_FAILED_TEXT],
  ])('when it %s, says so, keeps the parent signed in and ends the busy layer', async (_n, answer, text) => {
    const t = setup(answer);
    answerBoth(t.dialogs);
    await t.run();
    expect(t.dialogs.texts().at(-1)).toBe(text);
    expect(t.frame.signOuts).toEqual([]);
    // The flow's finally switches busy off even though its catch returns early.
    expect(t.busy).toEqual([true, false]);
  });

  // null is the cancel answer for both dialogs; busy stays empty because it starts only once a
  // password was given.
  it.each([
    ['at the first question', [null]],
    ['at the password', [CONFIRM_GO, null]],
  ] as const)('cancelled %s, sends nothing', async (_n, answers) => {
    const t = setup({ status: 200 });
    for (const a of answers) t.dialogs.answer(a);
    await t.run();
    expect([t.sent, t.frame.signOuts, t.busy]).toEqual([[], [], []]);
  });

  it('changes nothing on the phone when another parent signed in while the request was out', async () => {
    const t = setup({ status: 200, body: { Status: 200 } });
    answerBoth(t.dialogs);
    // Wraps the scripted fetch so that the login record changes after the flow noted its parent
    // but before the reply arrives. The user id is then 99, no longer the noted one, and the flow
    // stops although the service reported success.
    const original = t.deps.app.options.fetch as typeof fetch;
    t.deps.app.options.fetch = (async (url: string, init: RequestInit) => {
      t.store.set('loginParameters', JSON.stringify({ ...SIGNED_IN_USER, userId: 99 }));
      return original(url, init);
    }) as typeof fetch;
    await t.run();
    // A sign-out here would hit the parent who has just logged in.
    expect(t.frame.signOuts).toEqual([]);
    expect(t.dialogs.texts()).not.toContain(DELETED_TEXT);
  });
});
