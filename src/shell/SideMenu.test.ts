// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { SIGNED_IN_USER } from '../../test/fakeDeps';
import { createFakeShell } from '../../test/fakeShell';
import { DEPS_KEY } from '../deps/inject';
import { KEYS, readStoredChild, type LoginRecord } from '../store/records';
import { readChildren } from '../services/children';
import SideMenu from './SideMenu.vue';
import defaultProfile from '../assets/images/profile-default.svg';
import type { SideMenuState } from './sideMenuController';
import { FRAME_KEY } from './frame';

/** The menu over a stored parent (`parent` changes their record) with some of its own state set. */
function render(values: Partial<SideMenuState> = {}, parent: Partial<LoginRecord> = {}) {
  // `parent` is spread last, so its fields win over the signed-in user's, even a field given as
  // undefined.
  const fake = createFakeShell({ login: { ...SIGNED_IN_USER, ...parent }, app: { checkForNewVersion: vi.fn(async () => ({ status: 'ok', message: '', data: false })) } });
  const home = fake.menu;
  // The values are copied onto the shell's own menu object rather than replacing it, so a test can
  // go on changing `home` after the mount and the component follows.
  Object.assign(home, values);
  const wrapper = mount(SideMenu, { global: { provide: { [DEPS_KEY as symbol]: fake.deps, [FRAME_KEY as symbol]: fake.frame } } });
  return { ...fake, home, wrapper };
}

describe('side menu', () => {
  it('shows the default picture, the name, a member badge and no agents for a plain member', () => {
    // A credit of 0 is a real balance and must be printed; the expected line therefore begins with
    // "0", unlike the one for an undefined balance.
    const { wrapper } = render({}, { userName: 'Amy Tan', Member: 'Member', ProfilePic: '', TotalALBCredit: 0 });
    expect(wrapper.get('img.avatar').attributes('src')).toBe(defaultProfile);
    expect(wrapper.get('button.name').text()).toContain('Amy Tan');
    expect(wrapper.get('[data-test=member-badge]').classes()).toContain('member');
    expect(wrapper.text()).not.toContain('Serviced By');
    expect(wrapper.get('[data-test=credits]').text().replace(/\s+/g, '')).toBe('0ALPCredits|ALPExpiry>');
  });

  it('shows the picture, the platinum badge and both agents with their numbers', () => {
    // The second agent's number is an empty string, so the expected text is the bare name "Lily
    // Goh", with no empty brackets after it.
    const { wrapper } = render({}, {
      ProfilePic: 'https://service.test/p/1.jpg', Member: 'Gold', AgentName: 'Ken Ong', PrimaryAgentContactNo: '81112222', AgentName2: 'Lily Goh', SecondaryAgentContactNo: '',
    });
    expect(wrapper.get('img.avatar').attributes()).toMatchObject({ src: 'https://service.test/p/1.jpg', width: '64', height: '64' });
    expect(wrapper.get('[data-test=member-badge]').classes()).toContain('platinum');
    expect(wrapper.findAll('.agent').map((a) => a.text())).toEqual(['Ken Ong ( 81112222 )', 'Lily Goh']);
  });

  it('shows no number on the credits line before the first balance', () => {
    // An explicit undefined overwrites the field from the default user, which leaves the record
    // without a balance.
    const { wrapper } = render({}, { TotalALBCredit: undefined });
    expect(wrapper.get('[data-test=credits]').text().replace(/\s+/g, '')).toBe('ALPCredits|ALPExpiry>');
  });

  it('lists the children; a tap stores the child, opens its profile and closes the menu', async () => {
    const child = { ChildrenID: 5, ChildrenName: 'Zoe', ChildDateOfBirth: '01/01/2019' };
    // `readChildren` turns the raw records into menu entries, and each entry must keep its raw
    // record: the checks below compare the stored child with `child` itself.
    const { wrapper, store, nav, frame } = render({ childDetails: readChildren([child, { ChildrenID: 6, ChildrenName: 'Max' }]) });
    // Opened first, so that the final check sees the tap close it.
    frame.menuOpen = true;
    const entries = wrapper.findAll('button.child');
    expect(entries.map((e) => e.text())).toEqual(['Zoe', 'Max']);
    await entries[0]?.trigger('click');
    expect(readStoredChild(store)?.source).toEqual(child);
    // Reads the raw text under the key as well, which pins the stored format: the record as it
    // came, with no added or renamed fields.
    expect(JSON.parse(store.get(KEYS.child) ?? '')).toEqual(child);
    expect(nav.calls).toEqual(['go /CreateProfile/5']);
    expect(frame.menuOpen).toBe(false);
  });

  it('runs the menu entries', async () => {
    const { wrapper, nav, frame } = render();
    const entries = wrapper.findAll('nav.entries button');
    // The order matters as well as the labels, since entries are clicked by position: 4 is Logout
    // here, and 3 is the terms page in the next test.
    expect(entries.map((e) => e.text())).toEqual(['My Classes', 'Change Password', 'About Us', 'Terms of Use & Data Protection', 'Logout']);
    await entries[4]?.trigger('click');
    expect(frame.signedIn).toBe(false);
    expect(nav.calls).toEqual(['go /']);
  });

  it('stays usable while the refresh runs: marked busy, with no layer over it', async () => {
    const { wrapper, home, nav } = render();
    home.menuLoading = true;
    // Vue updates the page asynchronously, so the attribute can be read only after a tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.get('.side-menu').attributes('aria-busy')).toBe('true');
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false);
    // Clicked while `menuLoading` is still true, to prove that being busy does not block
    // navigation.
    await wrapper.findAll('nav.entries button')[3]?.trigger('click');
    expect(nav.calls).toEqual(['go /termsofuse/']);
    home.menuLoading = false;
    await wrapper.vm.$nextTick();
    // When idle the attribute must be gone altogether; `aria-busy="false"` would fail here.
    expect(wrapper.get('.side-menu').attributes('aria-busy')).toBeUndefined();
  });
});
