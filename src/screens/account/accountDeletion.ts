// "Delete account" on My Profile: says what goes and that it cannot be undone, asks for the
// password and sends the request. Deleted: the parent is signed out and everything of theirs on
// the phone is forgotten. Refused: the service's words, still signed in. A service without the
// operation: an e-mail to the support address asking for the deletion.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import type { Deps } from '../../deps';
import { readSessionKey } from '../../store/sessionKey';
import { reportFailure } from '../common/failureNotice';

export const DELETE_ACCOUNT_LABEL = 'Delete account';
export const CONFIRM_TITLE = 'Delete your account?';
export const CONFIRM_TEXT = 'This deletes your Talbo account for good, and it cannot be undone. '
  + "Your profile and picture, your children's profiles, your coming bookings and waiting-list places "
  + 'and your ALP credits will all be deleted, and you will be signed out.';
export const CONFIRM_GO = 'Continue';
export const CANCEL = 'Cancel';
export const PASSWORD_TITLE = 'Enter your password';
export const PASSWORD_TEXT = 'To make sure it is you, enter the password of your Talbo account.';
export const PASSWORD_GO = 'Delete my account';
export const PASSWORD_MISSING = 'Please enter your password.';
export const DELETED_TEXT = 'Your account has been deleted.';
export const REFUSED_TITLE = 'Your account was not deleted';
export const BY_MAIL_TITLE = 'Ask us to delete your account';
export const BY_MAIL_GO = 'Write the e-mail';
export const BY_MAIL_SUBJECT = 'Please delete my Talbo account';

export const byMailText = (support: string): string => support
  ? `Your account cannot be deleted from the app at the moment. Write to us at ${support} and we will delete your account and everything in it for you.`
  : 'Your account cannot be deleted from the app at the moment. Please ask Talbo Organisation to delete your account and everything in it for you.';

/** The e-mail asking for the deletion, naming the account by its address. */
export function deletionMail(support: string, accountEmail: string): string {
  const body = `Hello,\n\nPlease delete my Talbo account and all of its data.\n\nThe e-mail address of my account: ${accountEmail}\n\nThank you.`;
  return `mailto:${support}?subject=${encodeURIComponent(BY_MAIL_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

export type DeletionDeps = Pick<Deps, 'app' | 'store' | 'dialogs' | 'nav' | 'settings' | 'session' | 'frame'>;

/** The whole flow; `busy` covers the screen while the request is out. */
export async function deleteAccountFlow(deps: DeletionDeps, busy: (on: boolean) => void): Promise<void> {
  const { store, dialogs } = deps;
  const parent = deps.session.userId;
  if (parent === undefined) return;
  const key = readSessionKey(store);
  if (!key) return offerMail(deps);

  const sure = await dialogs.alert({ title: CONFIRM_TITLE, text: CONFIRM_TEXT, buttons: [{ label: CANCEL }, { label: CONFIRM_GO }] });
  if (sure !== CONFIRM_GO) return;
  const password = await dialogs.prompt({
    title: PASSWORD_TITLE, text: PASSWORD_TEXT, inputType: 'password', maxLength: FIELD_LIMITS.password,
    confirmLabel: PASSWORD_GO, cancelLabel: CANCEL, check: (v) => (v === '' ? PASSWORD_MISSING : null),
  });
  if (password === null) return;

  busy(true);
  // Other requests refused meanwhile (the deletion ends every key) wait for this reply to speak.
  const release = deps.frame.holdSessionEnd();
  let answer;
  try {
    const { requestAccountDeletion } = await import('../../services/accountDeletion');
    answer = await requestAccountDeletion(deps.app.options, key, password);
  } catch (err) {
    release();
    void reportFailure(dialogs, err);
    return;
  } finally {
    busy(false);
  }
  // Another parent signed in meanwhile: nothing of theirs is touched.
  if (deps.session.userId !== parent) return release();
  if (answer.outcome === 'deleted') {
    deps.frame.accountDeleted();
    release();
    void dialogs.alert({ text: DELETED_TEXT, buttons: [{ label: 'OK' }] });
    return;
  }
  release();
  switch (answer.outcome) {
    case 'refused':
      void dialogs.alert({ title: REFUSED_TITLE, text: answer.message, buttons: [{ label: 'OK' }] });
      return;
    case 'signedOut':
      deps.frame.sessionEnded();
      return;
    case 'unsupported':
      return offerMail(deps);
  }
}

async function offerMail(deps: DeletionDeps): Promise<void> {
  const support = deps.settings.supportEmail;
  if (!support) {
    await deps.dialogs.alert({ title: BY_MAIL_TITLE, text: byMailText(''), buttons: [{ label: 'OK' }] });
    return;
  }
  const answer = await deps.dialogs.alert({ title: BY_MAIL_TITLE, text: byMailText(support), buttons: [{ label: CANCEL }, { label: BY_MAIL_GO }] });
  if (answer === BY_MAIL_GO) await deps.nav.openExternal(deletionMail(support, deps.session.parent.email));
}
