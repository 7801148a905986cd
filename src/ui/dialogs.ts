// The app's styled message dialogs. Screens await them; the DialogHost in the frame draws them,
// so a dialog opened just before a navigation stays over the next screen.
import { reactive } from 'vue';

export interface DialogButton {
  label: string;
  /** Runs when the button is pressed, before the dialog closes. */
  action?: () => void;
  /** Keep the dialog open after the action (e.g. "Update" of the version dialog). */
  keepOpen?: boolean;
}

export interface AlertOptions {
  title?: string;
  text: string;
  /** Defaults to one "OK" button. */
  buttons?: DialogButton[];
}

export interface PromptOptions {
  title?: string;
  text?: string;
  placeholder?: string;
  inputType?: 'text' | 'email' | 'password' | 'number';
  /** The longest answer the service takes; the field holds no more. */
  maxLength?: number;
  initial?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Checks the input before the dialog closes; answer a message to keep it open showing that
   * message. Default: an empty field shows "You need to write something!".
   */
  check?: (value: string) => string | null;
}

export interface Dialogs {
  /** Resolves with the label of the button that closed it. */
  alert(options: AlertOptions | string): Promise<string>;
  /** Resolves with the confirmed text, or null when cancelled. */
  prompt(options: PromptOptions): Promise<string | null>;
}

export const EMPTY_PROMPT_MESSAGE = 'You need to write something!';

export interface OpenDialog {
  id: number;
  kind: 'alert' | 'prompt';
  title: string;
  text: string;
  buttons: DialogButton[];
  prompt?: PromptOptions;
  value: string;
  error: string;
  resolve: (result: string | null) => void;
}

/** Dialog queue shared by the Dialogs service and the DialogHost that draws it. */
export function createDialogs(): Dialogs & { open: OpenDialog[] } {
  const state = reactive({ open: [] as OpenDialog[] });
  let next = 1;
  const push = (d: Omit<OpenDialog, 'id'>): void => {
    state.open.push({ ...d, id: next++ });
  };
  return {
    get open() {
      return state.open;
    },
    alert(options) {
      const o = typeof options === 'string' ? { text: options } : options;
      return new Promise<string>((resolve) => {
        push({
          kind: 'alert',
          title: o.title ?? '',
          text: o.text,
          buttons: o.buttons && o.buttons.length > 0 ? o.buttons : [{ label: 'OK' }],
          value: '',
          error: '',
          resolve: (r) => resolve(r ?? ''),
        });
      });
    },
    prompt(o) {
      return new Promise<string | null>((resolve) => {
        push({
          kind: 'prompt',
          title: o.title ?? '',
          text: o.text ?? '',
          buttons: [],
          prompt: o,
          value: o.initial ?? '',
          error: '',
          resolve,
        });
      });
    },
  };
}

/**
 * What Escape closes a dialog with: a prompt is cancelled; an alert whose buttons only close it
 * closes with no label; an alert with a button that does something stays (undefined).
 */
export function escapeResult(d: OpenDialog): string | null | undefined {
  if (d.kind === 'prompt') return null;
  return d.buttons.some((b) => b.action || b.keepOpen) ? undefined : '';
}

/** Closes a dialog of the queue with a result. */
export function settleDialog(queue: OpenDialog[], id: number, result: string | null): void {
  const i = queue.findIndex((d) => d.id === id);
  if (i < 0) return;
  const [d] = queue.splice(i, 1);
  d?.resolve(result);
}
