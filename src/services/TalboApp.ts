// Placeholder: the service object is built in this folder (framing core + one file per area).
import type { TokenAccount } from '../settings';

export interface TalboAppOptions {
  baseUrl: string;
  tokenAccount: TokenAccount;
  /** Raises the transparent input blocker; call the returned function to lower it. */
  blockInput: () => () => void;
  /** The plain system message box (window.alert on the web). */
  systemAlert: (message: string) => void;
  fetch?: typeof fetch;
  now?: () => number;
}

export class TalboApp {
  constructor(readonly options: TalboAppOptions) {}
}
