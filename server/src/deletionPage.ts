// The web page where a parent without the app asks for their account to be deleted: the address a
// store's data-safety form links. Plain HTML, no script; the form posts back to the same address.
import { page } from './pages.js';
import { FIELD_LIMITS } from '../../contract/fieldLimits.js';

/**
 * Builds the two HTML documents of account deletion as strings: the page with the form, and the
 * answer to a submitted one. Nothing is checked or deleted here; the caller passes in an outcome,
 * which only picks the words. Both pages go through page() with the same style text, and an
 * outcome other than 'deleted' shows the form again. No state is kept between calls.
 */
export type DeletionOutcome = 'deleted' | 'refused' | 'incomplete' | 'tooMany' | 'busy';

const TITLE = 'Delete your Talbo account';

/**
 * The dark rules must stay last: a media query adds no weight to a selector, so they override the
 * light ones only by coming after them.
 */
const CSS = `:root{color-scheme:light dark}
form{background:#fff;border:1px solid #e3e3e3;border-radius:8px;padding:16px;margin:16px 0}
label{display:block;font-weight:600;margin:12px 0 4px}label:first-child{margin-top:0}
input{box-sizing:border-box;width:100%;min-height:48px;padding:10px 12px;font:inherit;border:1px solid #767676;border-radius:6px;background:#fff;color:#222}
input:focus-visible,button:focus-visible,a:focus-visible{outline:3px solid #1a5fb4;outline-offset:2px}
button{margin-top:20px;min-height:48px;width:100%;padding:10px 16px;font:inherit;font-weight:600;color:#fff;background:#b00020;border:0;border-radius:6px;cursor:pointer}
ul{padding-left:1.3em}li{margin:4px 0}a{color:#1a5fb4}
.notice{border-left:4px solid #b00020;padding:4px 12px;margin:16px 0}
@media (prefers-color-scheme:dark){body{background:#121212;color:#eee}h1{color:#ff8a9a}.hint{color:#bbb}
form{background:#1e1e1e;border-color:#444}input{background:#121212;color:#eee;border-color:#8a8a8a}
button{background:#cf304a}a{color:#8ab4f8}input:focus-visible,button:focus-visible,a:focus-visible{outline-color:#8ab4f8}.notice{border-color:#ff8a9a}}`;

const WHAT_GOES = `<p>Deleting your account removes it for good. It cannot be undone.</p>
<ul>
<li>Your name, e-mail address, mobile number, date of birth and profile picture are removed.</li>
<li>Your children's profiles, with their names and birth dates, are removed.</li>
<li>Your coming bookings are cancelled, so their seats go to other families, and your waiting-list places are given up.</li>
<li>Your ALP credits are lost.</li>
<li>Every phone signed in to the account is signed out.</li>
</ul>
<p class="hint">Venues keep the record that a class took place, without your name or your children's names.
You can sign up again later with the same e-mail address as a new account.</p>`;

/**
 * With no enctype the browser posts the two fields URL-encoded, under the names email and
 * password. It stops password input at the shared limit, but lets an address run to twice its
 * limit.
 */
const FORM = `<form method="post" action="/account/delete">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="username" required maxlength="${2 * FIELD_LIMITS.email}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="${FIELD_LIMITS.password}">
<button type="submit">Delete my account</button>
</form>
<p class="hint">Forgotten your password? Reset it in the Talbo app first (Login, then Forgot Password), then come back here.</p>`;

/** The page with the form. */
export function deletionFormPage(): string {
  return page(TITLE, `<h1>${TITLE}</h1>\n${WHAT_GOES}\n${FORM}`, CSS);
}

/**
 * Excluding 'deleted' makes the compiler demand a sentence for each other outcome, so a new one
 * cannot be added without its words. The texts go into the markup unescaped, so they must stay
 * fixed strings.
 */
const NOT_DELETED: Record<Exclude<DeletionOutcome, 'deleted'>, string> = {
  refused: 'The e-mail address or password is not correct.',
  incomplete: 'Please enter the e-mail address and password of your account.',
  tooMany: 'Too many attempts. Please wait a minute and try again.',
  busy: 'We are busy just now. Please try again in a moment.',
};

/** The answer to the form: done, or why not with the form again. */
export function deletionResultPage(outcome: DeletionOutcome): string {
  // Returning here also narrows the type: below, outcome can only be a key of NOT_DELETED.
  if (outcome === 'deleted') {
    return page('Your account has been deleted', '<h1>Your account has been deleted.</h1>\n'
      + '<p>Thank you for having been with Talbo. Any phone still signed in to the account is signed out.</p>', CSS);
  }
  // The form comes back empty: nothing the parent typed is echoed, so there is no input to escape.
  return page('Account not deleted', `<h1>Your account was not deleted</h1>\n<p class="notice" role="alert">${NOT_DELETED[outcome]}</p>\n${FORM}`, CSS);
}
