// The Terms of Use and the Data Protection statement are data in the app's own files, fetched
// beside the Terms screen's code (its route waits for both) and kept for the run.
import type { Block, Section } from './content';
import TEXTS_URL from './termsOfUse.json?url';

export interface TermsTexts {
  terms: readonly Section[];
  dataProtection: readonly Block[];
}

let loading: Promise<TermsTexts> | null = null;
let loaded: TermsTexts | undefined;

/** Fetches the texts once; a failed fetch is forgotten, so the next opening tries again. */
export function loadTermsTexts(get: typeof fetch = fetch): Promise<TermsTexts> {
  loading ??= get(TEXTS_URL)
    .then((reply) => {
      if (!reply.ok) throw new Error(`terms file: ${reply.status}`);
      return reply.json();
    })
    .then((texts: TermsTexts) => (loaded = texts));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The texts once `loadTermsTexts` has settled: the Terms screen's route waits for it. */
export const loadedTermsTexts = (): TermsTexts | undefined => loaded;
