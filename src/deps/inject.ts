// Hands the frame's dependencies to views without prop drilling.
import { inject, type InjectionKey } from 'vue';
import type { Deps } from './index';

export const DEPS_KEY: InjectionKey<Deps> = Symbol('deps');

export function useDeps(): Deps {
  const deps = inject(DEPS_KEY);
  if (!deps) throw new Error('useDeps() called outside the page frame');
  return deps;
}
