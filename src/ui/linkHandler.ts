// How links inside service HTML leave the app: the composition root provides it, so the UI
// primitives need not know the navigator or the settings.
import type { InjectionKey } from 'vue';

export interface LinkHandler {
  /** Base for relative links (the service's address). */
  base: string;
  /** A web link: the in-app browser. */
  openInApp(url: string): Promise<void> | void;
  /** A mail or phone link: the system. */
  openExternal(url: string): Promise<void> | void;
}

export const LINK_HANDLER_KEY: InjectionKey<LinkHandler> = Symbol('link-handler');
