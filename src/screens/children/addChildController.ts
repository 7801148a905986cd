// The child profile screen: creates a profile (route id 0), edits the chosen one, or deletes it
// after a confirmation. The side menu is refreshed after each change.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { ChildRecord, Id } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { isSignedInId, KEYS, readChild } from '../../store/records';
import { birthDateProblem } from '../common/birthDate';
import { LINE_TEXT_MESSAGE } from '../../../contract/lineText';

export const CHILD_RULES: FormRules = {
  ChildrenName: { required: 'Please enter your child name', line: LINE_TEXT_MESSAGE },
  ChildDateOfBirth: { required: "Please enter your child's date of birth." },
};

/** The stand-in's longest child name. */
export const CHILD_NAME_MAX_LENGTH = FIELD_LIMITS.childName;
export const CHILD_NOT_FOUND_TEXT = 'This profile could not be found. It may have been deleted.';

/**
 * The profile being shown; any further fields of a stored record travel back unchanged. Loosely
 * typed: the view state is reactive, and the recursive JSON types are too deep for that.
 */
export interface ChildForm {
  ChildrenID?: number;
  ChildrenName: string;
  ChildDateOfBirth: string;
  Gender?: number | null;
  IsParent?: unknown;
  [field: string]: unknown;
}

export interface AddChildState {
  ChildId: string;
  userId: Id;
  child: ChildForm;
  /** True while the record to edit is still being looked for. */
  loading: boolean;
  isloading: boolean;
  readonly creating: boolean;
  /** The rubbish bin: a created child that is not the parent's own entry. */
  readonly canDelete: boolean;
  readonly errors: Record<string, string>;
  start(): Promise<void>;
  loadChild(): Promise<void>;
  saveChild(): Promise<void>;
  removeChild(id: Id): Promise<void>;
}

const isCreation = (id: string): boolean => id.trim() === '' || Number(id) === 0;

function formOf(c: ChildRecord): ChildForm {
  return { ...(c as Record<string, unknown>), ChildrenName: String(c.ChildrenName ?? ''), ChildDateOfBirth: String(c.ChildDateOfBirth ?? '') };
}

/** The stored `child` emptied, so no later screen or user is shown a profile that is gone. */
export function clearStoredChild(deps: Pick<Deps, 'store'>): void {
  deps.store.set(KEYS.child, '{}');
}

export function createAddChildController(deps: Deps, params: RouteParams): AddChildState {
  const { app, store, nav, dialogs } = deps;
  const validator = createFormValidator(CHILD_RULES, () => state.child as Record<string, unknown>);
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops!', text, buttons: [{ label: 'Ok' }] });
  const refreshMenu = (): void => deps.frame.refreshMenu();

  const state: AddChildState = reactive({
    ChildId: String(params.ChildId ?? ''),
    userId: deps.session.record?.userId ?? '',
    child: { ChildrenName: '', ChildDateOfBirth: '' } as ChildForm,
    loading: false,
    isloading: false,
    get creating(): boolean {
      return isCreation(state.ChildId);
    },
    get canDelete(): boolean {
      return isSignedInId(state.child.ChildrenID) && state.child.IsParent === false;
    },
    errors: validator.errors,

    async start() {
      if (!state.creating) await state.loadChild();
    },

    async loadChild() {
      const stored = readChild<ChildRecord>(store);
      if (stored && String(stored.ChildrenID ?? '') === state.ChildId) {
        state.child = formOf(stored);
        return;
      }
      // The stored record is missing, stale or of another child: ask the service for this one.
      if (!isSignedInId(state.userId)) return;
      state.loading = true;
      state.isloading = true;
      try {
        const list = await app.getChildren(state.userId);
        const found = list?.find((c) => String(c.ChildrenID ?? '') === state.ChildId);
        if (found) state.child = formOf(found);
        else oops(CHILD_NOT_FOUND_TEXT);
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.loading = false;
        state.isloading = false;
      }
    },

    async saveChild() {
      if (state.isloading) return;
      const ok = validator.valid();
      const dateProblem = birthDateProblem(state.child.ChildDateOfBirth);
      if (dateProblem) state.errors.ChildDateOfBirth = dateProblem;
      if (!ok || dateProblem) return;
      if (!isSignedInId(state.userId)) {
        oops('Please Log in to proceed');
        return;
      }
      if (!state.creating && !isSignedInId(state.child.ChildrenID)) {
        oops(CHILD_NOT_FOUND_TEXT);
        return;
      }
      state.isloading = true;
      const c = state.child;
      try {
        if (state.creating) {
          const reply = await app.addNewChild({
            ChildrenName: c.ChildrenName,
            Gender: c.Gender === 0 || c.Gender === 1 ? c.Gender : undefined,
            ChildDateOfBirth: c.ChildDateOfBirth,
            ParentsID: state.userId,
          });
          state.isloading = false;
          if (reply.status !== 'ok') {
            oops(reply.message || 'The profile could not be created. Please try again.');
            return;
          }
          nav.go('/');
          void dialogs.alert({ title: 'Cool!', text: 'Profile has been created successfully', buttons: [{ label: 'Ok' }] });
        } else {
          const reply = await app.updateChild({ ...(c as ChildRecord), ChildDateOfBirth: c.ChildDateOfBirth, ParentsID: state.userId });
          state.isloading = false;
          if (reply.status !== 'ok') {
            oops(reply.message || 'The profile could not be saved. Please try again.');
            return;
          }
          nav.go('/');
        }
        refreshMenu();
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },

    async removeChild(id) {
      if (state.isloading) return;
      const answer = await dialogs.alert({
        title: 'Sorry!',
        text: "Deleting your child's record. Are you sure?",
        buttons: [{ label: 'Yes, delete it!' }, { label: 'No' }],
      });
      if (answer !== 'Yes, delete it!') return;
      state.isloading = true;
      try {
        const reply = await app.deleteChild(id);
        state.isloading = false;
        if (reply.status === 'ok') {
          clearStoredChild(deps);
          void dialogs.alert({ text: 'Profile has been deleted.', buttons: [{ label: 'Ok' }] });
          nav.go('/');
          refreshMenu();
        } else if (reply.status === 'serviceError') {
          void dialogs.alert({ text: 'Something is wrong', buttons: [{ label: 'Ok' }] });
        } else {
          oops(reply.message || 'The profile could not be deleted. Please try again.');
        }
      } catch (err) {
        void reportFailure(dialogs, err);
      } finally {
        state.isloading = false;
      }
    },
  });
  return state;
}
