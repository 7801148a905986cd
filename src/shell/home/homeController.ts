// Placeholder for the home controller (frame instance and home screen instance); its owner replaces it.
import { reactive } from 'vue';
import type { Deps } from '../deps';

export interface HomeState {
  version: string;
  userId: number | string;
  userName: string;
  isloading: boolean;
  isloadingindex: boolean;
  childDetails: Record<string, unknown>[];
  /** Menu button and login: refreshes the side menu. */
  getLoginUserData(): void;
  /** Side menu footer, once at start-up. */
  getLatestVersionUpdate(): void;
  /** Header back button. */
  RedirectTobackPage(): void;
  /** User button's "About Us". */
  RedirectToTalboAboutClass(): void;
}

export type HomeInstance = 'frame' | 'screen';

export function createHomeController(deps: Omit<Deps, 'frame'> & { frame?: Deps['frame'] }, _instance: HomeInstance): HomeState {
  return reactive({
    version: '2.0.2',
    userId: '',
    userName: '',
    isloading: false,
    isloadingindex: false,
    childDetails: [],
    getLoginUserData() {},
    getLatestVersionUpdate() {},
    RedirectTobackPage() {
      deps.nav.back();
    },
    RedirectToTalboAboutClass() {
      deps.nav.go('/TalboAboutClass/');
    },
  });
}
