// A new e-mail address on My Profile goes only with the password proved on this phone's session
// key lately: the parent is asked for it first. A service without the proof (404) or without
// session keys takes the update exactly as it always did.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import type { Deps } from '../../deps';
import { emailKey } from '../../../contract/emailAddress';
import { readSessionKey } from '../../store/sessionKey';
import { notePasswordProof, passwordProvenRecently } from '../../store/passwordProof';
import { reportFailure } from '../common/failureNotice';
import { PASSWORD_MISSING } from './accountDeletion';

/** The prompt before a new e-mail address is saved, and what a refused proof says. */
export const PROOF_TEXTS = {
  title: 'Confirm your password',
  text: 'To change your e-mail address, please enter your password.',
  wrong: 'Your password is not correct.',
  tooMany: 'Too many attempts. Please wait a while and try again.',
} as const;

/** False when the update must not go (cancelled, refused, unreachable, another parent meanwhile). */
export async function proveAddressChange(deps: Pick<Deps, 'app' | 'store' | 'dialogs' | 'session'>, before: string, after: string,
  busy: (on: boolean) => void): Promise<boolean> {
  const { app, store, dialogs } = deps;
  if (emailKey(after) === emailKey(before) || !readSessionKey(store) || passwordProvenRecently(store, Date.now())) return true;
  const parent = deps.session.userId;
  const password = await dialogs.prompt({
    title: PROOF_TEXTS.title, text: PROOF_TEXTS.text, placeholder: 'Password', inputType: 'password', maxLength: FIELD_LIMITS.password,
    confirmLabel: 'Confirm', cancelLabel: 'Cancel', check: (v) => (v === '' ? PASSWORD_MISSING : null),
  });
  if (password === null) return false;
  busy(true);
  try {
    const proof = await app.confirmPassword({ password });
    if (deps.session.userId !== parent) return false;
    if (proof.outcome === 'proven') notePasswordProof(store, Date.now());
    if (proof.outcome === 'proven' || proof.outcome === 'unsupported') return true;
    const text = proof.outcome === 'tooMany' ? PROOF_TEXTS.tooMany : proof.message || PROOF_TEXTS.wrong;
    void dialogs.alert({ title: 'Oops!', text, buttons: [{ label: 'Ok' }] });
    return false;
  } catch (err) {
    void reportFailure(dialogs, err);
    return false;
  } finally {
    busy(false);
  }
}
