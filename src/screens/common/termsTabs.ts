// The Terms screen's two tabs and which one a link's query selects.
import type { Handover, TermsTab } from '../../deps/handover';

export type { TermsTab };

export const TERMS_TABS: { id: TermsTab; label: string }[] = [
  { id: 'terms', label: 'Terms of Use' },
  { id: 'data', label: 'Data Protection' },
];

/** "?tab=data" opens Data Protection; no query or any other value opens Terms of Use. */
export function termsTabFromQuery(value: unknown): TermsTab {
  const v = Array.isArray(value) ? value[0] : value;
  return v === 'data' ? 'data' : 'terms';
}

/** A consent link's tab, for a Terms screen already on show (the same path builds no new screen). */
export function selectTermsTab(handover: Handover, tab: TermsTab): void {
  handover.termsTab.value = { tab };
}
