// The Terms screen's two tabs and which one a link's query selects.
import { shallowRef } from 'vue';

export type TermsTab = 'terms' | 'data';

export const TERMS_TABS: { id: TermsTab; label: string }[] = [
  { id: 'terms', label: 'Terms of Use' },
  { id: 'data', label: 'Data Protection' },
];

/** "?tab=data" opens Data Protection; no query or any other value opens Terms of Use. */
export function termsTabFromQuery(value: unknown): TermsTab {
  const v = Array.isArray(value) ? value[0] : value;
  return v === 'data' ? 'data' : 'terms';
}

/**
 * The tab a consent link last asked for. A link to the Terms screen already on show changes no
 * path, so the screen follows this as well as its query.
 */
export const requestedTermsTab = shallowRef<{ tab: TermsTab } | null>(null);

export function selectTermsTab(tab: TermsTab): void {
  requestedTermsTab.value = { tab };
}
