// The real page frame and side menu controller over the fakes of test/fakeDeps.ts, for the
// frame's own tests.
import { createFakeDeps, type FakeDeps, type FakeDepsOptions } from './fakeDeps';
import { createFrame, type FrameController } from '../src/shell/frame';
import { createSideMenuController, type SideMenuState } from '../src/shell/sideMenuController';

/**
 * Wires a real frame to the fakes' session, navigation and settings, then builds the real menu,
 * which the frame reaches through a callback.
 */
export interface FakeShell extends Omit<FakeDeps, 'frame'> {
  frame: FrameController;
  menu: SideMenuState;
}

export function createFakeShell(options: FakeDepsOptions = {}): FakeShell {
  const fake = createFakeDeps(options);
  let menu: SideMenuState | null = null;
  const frame = createFrame(
    { session: fake.session, nav: fake.nav, settings: fake.deps.settings, userAgent: fake.platform.device.userAgent() },
    () => {
      // Hit only if the frame asks for its menu before the assignment below has run.
      if (!menu) throw new Error('side menu not built yet');
      return menu;
    },
  );
  // The menu controller gets this same deps object, so the real frame goes in first.
  fake.deps.frame = frame;
  menu = createSideMenuController(fake.deps, () => frame);
  return { ...fake, frame, menu };
}
