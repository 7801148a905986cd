// What a signed-in parent is told when the service asks for a new login, and where they go.
import type { Dialogs } from '../ui/dialogs';

export const SESSION_ENDED = { title: 'Please log in again', text: 'Your login has ended. Please log in again to continue.', buttons: [{ label: 'OK' }] };

export function tellSessionEnded(dialogs: Pick<Dialogs, 'alert'>, frame: { openPanel(tab: 'login'): void }): void {
  void dialogs.alert(SESSION_ENDED);
  frame.openPanel('login');
}
