// The child profile screen: creates a profile (route id 0), edits the chosen one, or deletes it
// after a confirmation. The side menu is refreshed after each change.
import { FIELD_LIMITS } from '../../../contract/fieldLimits';
import { reactive } from 'vue';
import type { Deps, RouteParams } from '../../deps';
import type { Child, Id } from '../../services/types';
import { reportFailure } from '../common/failureNotice';
import { createFormValidator, type FormRules } from '../../ui/formValidation';
import { isSignedInId, KEYS, readStoredChild } from '../../store/records';
import { birthDateProblem } from '../common/birthDate';
import { LINE_TEXT_MESSAGE } from '../../../contract/lineText';

/**
 * The keys match the fields of `ChildForm`, and messages appear in `errors` under the same keys.
 * These rules do not judge whether a date is acceptable; `saveChild` asks `birthDateProblem` for
 * that.
 */
export const CHILD_RULES: FormRules = {
  name: { required: 'Please enter your child name', line: LINE_TEXT_MESSAGE },
  birthDate: { required: "Please enter your child's date of birth." },
};

/** The stand-in's longest child name. */
export const CHILD_NAME_MAX_LENGTH = FIELD_LIMITS.childName;
export const CHILD_NOT_FOUND_TEXT = 'This profile could not be found. It may have been deleted.';

/** What the form edits of the profile shown. */
export interface ChildForm {
  name: string;
  birthDate: string;
  /** 1 male, 0 female; null when never chosen. */
  gender: number | string | null;
}

export interface AddChildState {
  ChildId: string;
  userId: Id;
  /** The stored profile being edited (its other fields go back unchanged); null when creating. */
  child: Child | null;
  form: ChildForm;
  /** True while the record to edit is still being looked for. */
  loading: boolean;
  /**
   * Set while the list, save or delete request runs. `saveChild` and `removeChild` return at once
   * while it is true, so a second tap sends nothing.
   */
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

/**
 * An empty or blank id and any text that reads as zero mean creation, so '0' and '00' both do.
 * Text such as 'abc' gives NaN, which is not zero, so it is treated as an id to look up.
 */
const isCreation = (id: string): boolean => id.trim() === '' || Number(id) === 0;

function formOf(c: Child): ChildForm {
  return { name: c.name, birthDate: c.birthDate, gender: c.gender };
}

/** The stored `child` emptied, so no later screen or user is shown a profile that is gone. */
export function clearStoredChild(deps: Pick<Deps, 'store'>): void {
  // An empty object is written instead of removing the key, so the record left behind has no id
  // that could match a route's child.
  deps.store.set(KEYS.child, '{}');
}

export function createAddChildController(deps: Deps, params: RouteParams): AddChildState {
  const { app, store, nav, dialogs } = deps;
  // `state` is declared further down, so the callback may only run after construction. It copies
  // the form on each call and the validator therefore sees the current values.
  const validator = createFormValidator(CHILD_RULES, () => ({ ...state.form }));
  // The dialog is not awaited, so the caller goes on and can clear its busy flag while the message
  // is still open.
  const oops = (text: string): void => void dialogs.alert({ title: 'Oops!', text, buttons: [{ label: 'Ok' }] });
  const refreshMenu = (): void => deps.frame.refreshMenu();

  // `child` keeps the record as it was read while `form` gets its own object, so typing does not
  // alter the record that is sent back on saving.
  const show = (c: Child): void => {
    state.child = c;
    state.form = formOf(c);
  };

  const state: AddChildState = reactive<AddChildState>({
    ChildId: String(params.ChildId ?? ''),
    userId: deps.session.parent.id,
    child: null,
    form: { name: '', birthDate: '', gender: null },
    loading: false,
    isloading: false,
    get creating(): boolean {
      return isCreation(state.ChildId);
    },
    get canDelete(): boolean {
      // The strict comparison hides the bin when no child is loaded, when the id is not usable and
      // when the parent flag is anything but false.
      return isSignedInId(state.child?.id) && state.child?.parentEntry === false;
    },
    errors: validator.errors,

    async start() {
      if (!state.creating) await state.loadChild();
    },

    async loadChild() {
      const stored = readStoredChild(store);
      // The route id is text and the stored id may be a number, so both are compared as text: 12
      // becomes '12' and matches. A record without an id becomes '' and does not match a real
      // route id.
      if (stored && String(stored.id ?? '') === state.ChildId) {
        show(stored);
        return;
      }
      // The stored record is missing, stale or of another child: ask the service for this one.
      if (!isSignedInId(state.userId)) return;
      state.loading = true;
      state.isloading = true;
      try {
        const list = await app.getChildren(state.userId);
        // With a null list `found` is undefined, so it ends in the same notice as a list without
        // this child.
        const found = list?.find((c) => String(c.id ?? '') === state.ChildId);
        if (found) show(found);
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
      // The rules and the date check both run before any return, so a missing name and a bad date
      // are reported together. The date message is written after `valid()`, so the rule check
      // cannot overwrite it.
      const ok = validator.valid();
      const dateProblem = birthDateProblem(state.form.birthDate);
      if (dateProblem) state.errors.birthDate = dateProblem;
      if (!ok || dateProblem) return;
      if (!isSignedInId(state.userId)) {
        oops('Please Log in to proceed');
        return;
      }
      const child = state.child;
      // An edit whose record was never loaded must stop here. Otherwise the branch below, which
      // also creates when `child` is null, would add a new profile in place of changing the old
      // one.
      if (!state.creating && (!child || !isSignedInId(child.id))) {
        oops(CHILD_NOT_FOUND_TEXT);
        return;
      }
      state.isloading = true;
      const f = state.form;
      try {
        if (state.creating || !child) {
          // Only the numbers 0 and 1 are sent as a gender; null or a text value goes out as
          // undefined.
          const reply = await app.addNewChild({
            name: f.name,
            gender: f.gender === 0 || f.gender === 1 ? f.gender : undefined,
            birthDate: f.birthDate,
            parentId: state.userId,
          });
          // The flag is cleared before any dialog or navigation. The `finally` block repeats this
          // for a request that throws before reaching this line.
          state.isloading = false;
          if (reply.status !== 'ok') {
            oops(reply.message || 'The profile could not be created. Please try again.');
            return;
          }
          nav.go('/');
          void dialogs.alert({ title: 'Cool!', text: 'Profile has been created successfully', buttons: [{ label: 'Ok' }] });
        } else {
          // The whole loaded child goes along with the edited values, so fields that the form does
          // not show are still at hand for the update.
          const reply = await app.updateChild({ child, name: f.name, birthDate: f.birthDate, gender: f.gender, parentId: state.userId });
          state.isloading = false;
          if (reply.status !== 'ok') {
            oops(reply.message || 'The profile could not be saved. Please try again.');
            return;
          }
          nav.go('/');
        }
        // Reached only after a successful creation or edit, because both refusals return earlier.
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
      // The dialog answers with the label of the chosen button, so this text and the label above
      // must be changed together. Any other answer leaves the profile alone.
      if (answer !== 'Yes, delete it!') return;
      state.isloading = true;
      try {
        const reply = await app.deleteChild(id);
        state.isloading = false;
        if (reply.status === 'ok') {
          // The stored child is emptied before going home and refreshing the menu, so neither can
          // pick up the deleted profile from the store.
          clearStoredChild(deps);
          void dialogs.alert({ text: 'Profile has been deleted.', buttons: [{ label: 'Ok' }] });
          nav.go('/');
          refreshMenu();
        } else if (reply.status === 'serviceError') {
          // For this status the user gets a fixed text and the service's own message is not shown,
          // unlike the refusal below.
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
