// The login panel's Login and Sign Up tabs keep one controller each for the whole run, so a tab
// closed and opened again keeps what was typed.
import type { Handover, PanelTabName } from '../../deps/handover';

/** The tab's controller: made on first use, the same one after. */
export function panelTabController<T>(handover: Handover, tab: PanelTabName, make: () => T): T {
  if (!handover.panelTabs.has(tab)) handover.panelTabs.set(tab, make());
  return handover.panelTabs.get(tab) as T;
}
