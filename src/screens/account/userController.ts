// My Profile: loads the signed-in parent's details, lets them be corrected, takes a new picture
// from the phone's library and saves everything with the multipart profile update.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { reactive } from 'vue';
import type { Deps } from '../../deps';
import type { Id, SavedProfile, User } from '../../services/types';
import { readUser } from '../../services/account';
import { PhotoProblem } from '../../platform/ports';
import { reportFailure } from '../common/failureNotice';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { isSignedInId } from '../../store/records';
import { savedByReply, savedProfile } from '../../store/parentChanges';
import type { LoginChange } from '../../store/parentRecord';
import { birthDateProblem } from '../common/birthDate';
import { deleteAccountFlow } from './accountDeletion';
import { proveAddressChange } from './addressProof';
import { canReachService, createLastSeen, type LastSeenLineState } from '../common/lastSeen';
import { LINE_TEXT_MESSAGE } from '../../../contract/lineText';

export const PROFILE_RULES: FormRules = {
  firstName: { required: 'Enter first name', line: LINE_TEXT_MESSAGE },
  lastName: { required: 'Enter last name', line: LINE_TEXT_MESSAGE },
  email: { required: 'Enter your email', email: 'Enter proper email' },
  birthDate: { required: 'Please select date of birth.' },
};

/** The stand-in's longest values; each field takes no more. */
export const PROFILE_MAX_LENGTH = {
  firstName: FIELD_LIMITS.firstName, lastName: FIELD_LIMITS.lastName, email: FIELD_LIMITS.email,
  phone: FIELD_LIMITS.contactNo, agentCode: FIELD_LIMITS.profileAgentCode,
} as const;

export const LOAD_FAILED_TEXT = 'Your profile could not be loaded. Please try again later.';
export const SAVE_FAILED_TEXT = 'Your profile could not be saved. Please try again.';

/** The form: the loaded profile, as the parent edits it. */
export type ProfileForm = Omit<User, 'source'>;

export interface PhotoHolder {
  /** A picture was picked and not yet saved. */
  chosen: boolean;
  /** "data:image/jpeg;base64,..." of the picked picture. */
  dataUrl: string;
  rotation: string;
}

export interface UserState {
  userId: Id;
  signedIn: boolean;
  /** The profile as loaded; null until loaded. */
  loadedUser: User | null;
  form: ProfileForm;
  /** An agent code is set: its field cannot be changed. */
  agentReadOnly: boolean;
  photo: PhotoHolder;
  /** The picture to show: the picked one, else the stored one; "" for the default. */
  readonly picture: string;
  isloading: boolean;
  /** The line over a profile drawn from its last-seen copy. */
  seen: LastSeenLineState;
  readonly errors: Record<string, string>;
  start(): Promise<void>;
  getPhoto(): Promise<void>;
  saveProfile(): Promise<void>;
  /** "Delete account": explains, asks for the password and asks the service to delete the account. */
  deleteAccount(): Promise<void>;
}

function formFrom({ source: _source, ...form }: User): ProfileForm {
  return form;
}

function emptyForm(): ProfileForm {
  return { id: undefined, firstName: '', lastName: '', email: '', phone: '', agentCode: '', birthDate: '', gender: null, picture: '' };
}

export function createUserController(deps: Deps): UserState {
  const { app, dialogs, platform } = deps;
  const parent = deps.session.parent;
  // The screen belongs to the parent it opened for: a save answered after Logout or another login changes nothing.
  const claim = deps.session.claim();
  const validator = createFormValidator(PROFILE_RULES, () => state.form as unknown as Record<string, unknown>);
  const oops = (title: string, text: string): void => void dialogs.alert({ title, text, buttons: [{ label: 'Ok' }] });

  /** The form as filled from the last-seen copy: the answer replacing it keeps what the parent typed meanwhile. */
  let fromCopy: string | null = null;
  const show = (u: User): void => {
    state.loadedUser = u;
    const typed = fromCopy !== null && JSON.stringify(state.form) !== fromCopy;
    fromCopy = null;
    if (!typed) state.form = formFrom(u);
    state.agentReadOnly = u.agentCode.trim() !== '';
  };
  const seen = createLastSeen<User>(deps, {
    name: 'profile',
    stored: { write: (u) => u.source, read: readUser },
    reload: () => state.start(),
  });

  /** Keeps the stored login record and the side menu true, but only for the user who saved. */
  const publish = (change: LoginChange): void => {
    deps.session.update(change, claim);
  };

  const reload = async (item: SavedProfile | null, savedEmail: string): Promise<void> => {
    let user: User | null = null;
    try {
      user = await app.getUser(state.userId);
    } catch {
      // The save went through; the reply's own values stand in below.
    }
    if (user) {
      show(user);
      publish(savedProfile(user));
    } else {
      publish(savedByReply(item, savedEmail));
    }
  };

  const state: UserState = reactive<UserState>({
    userId: parent.id,
    signedIn: isSignedInId(parent.id),
    loadedUser: null,
    form: emptyForm(),
    agentReadOnly: false,
    photo: { chosen: false, dataUrl: '', rotation: '0' },
    get picture(): string {
      if (state.photo.chosen && state.photo.dataUrl) return state.photo.dataUrl;
      return state.form.picture.trim();
    },
    isloading: false,
    seen: seen.line,
    errors: validator.errors,

    async start() {
      if (!state.signedIn) return;
      state.isloading = true;
      try {
        const user = await app.getUser(state.userId);
        if (user) {
          seen.fresh(user);
          show(user);
        } else {
          seen.failed(null);
          oops('Oops!', LOAD_FAILED_TEXT);
        }
      } catch (err) {
        seen.failed(err);
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },

    async getPhoto() {
      let photo;
      try {
        photo = await platform.camera.pickPhoto();
      } catch (err) {
        // A cancelled or failed library says nothing; a file that cannot be the picture does.
        if (err instanceof PhotoProblem) oops('Oops!', err.message);
        return;
      }
      if (!photo) return;
      state.photo.dataUrl = `data:image/jpeg;base64,${photo.base64}`;
      state.photo.chosen = true;
    },

    async saveProfile() {
      if (state.isloading) return;
      // Said first: what the parent typed stays in the form for when the connection is back.
      if (state.signedIn && !canReachService(deps, seen, 'You can save your profile')) return;
      const ok = validator.valid();
      const dateProblem = birthDateProblem(state.form.birthDate);
      if (dateProblem) state.errors.birthDate = dateProblem;
      if (!ok || dateProblem) return;
      if (!state.signedIn || !state.loadedUser) {
        oops('Oops!', 'Please Log in to proceed');
        return;
      }
      const f = state.form;
      if (!(await proveAddressChange(deps, state.loadedUser.email, f.email, (on) => (state.isloading = on)))) return;
      state.isloading = true;
      try {
        const reply = await app.updateProfile({
          accountId: f.id ?? state.userId,
          firstName: f.firstName,
          lastName: f.lastName,
          email: f.email,
          birthDate: f.birthDate,
          phone: f.phone,
          picture: state.loadedUser.picture,
          pictureChosen: state.photo.chosen,
          rotation: state.photo.rotation,
          agentCode: f.agentCode,
          gender: f.gender ?? '',
          newPicture: state.photo.dataUrl,
        });
        if (reply.status === 'ok' && reply.message === 'Success') {
          // The picture is stored now: a further save must not send it again.
          state.photo.chosen = false;
          state.photo.dataUrl = '';
          void dialogs.alert({ title: 'Yay!', text: 'Data Successfully updated!', buttons: [{ label: 'Ok' }] });
          await reload(reply.item, f.email.trim());
        } else if (reply.status === 'ok') {
          oops('Opps!', reply.message || SAVE_FAILED_TEXT);
        } else {
          oops('Oops!', reply.message || SAVE_FAILED_TEXT);
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },

    async deleteAccount() {
      if (state.isloading || !state.signedIn || !canReachService(deps, seen, 'You can delete your account')) return;
      await deleteAccountFlow(deps, (on) => (state.isloading = on));
    },
  });
  // The profile as last seen, drawn at once while its request runs.
  const copy = state.signedIn ? seen.take() : null;
  if (copy) {
    show(copy);
    fromCopy = JSON.stringify(state.form);
  }
  return state;
}
