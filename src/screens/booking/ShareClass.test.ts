// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeDeps } from '../../../test/fakeDeps';
import { DEPS_KEY } from '../../deps/inject';
import type { SharePort } from '../../platform/ports';
import ShareClass from './ShareClass.vue';

/**
 * Checks what the share button passes to the share port and what the status line says after each
 * of its four results. The helper mounts the component with a port that answers as told, clicks
 * once and returns the port's mock with the status text. Promises are flushed before the text is
 * read, because the status depends on the port's answer, and runs of whitespace are folded so that
 * template line breaks do not matter.
 */
async function tap(result: Awaited<ReturnType<SharePort['shareLink']>>, appLinkUrl = 'https://app.talbo.test/open', date = '12/01/2027') {
  const fake = createFakeDeps({ settings: { appLinkUrl } });
  const shareLink = vi.fn(async () => result);
  fake.platform.share = { ...fake.platform.share, shareLink };
  const wrapper = mount(ShareClass, {
    props: { kind: 'class', ids: ['103', '3'], name: 'Creative Art Studio', date },
    global: { provide: { [DEPS_KEY as symbol]: fake.deps } },
  });
  await wrapper.get('button').trigger('click');
  await flushPromises();
  return { shareLink, status: wrapper.get('[role=status]').text().replace(/\s+/g, ' ') };
}

describe('Share on a class detail', () => {
  // Each row holds a test title, the port's result and the expected status; 'shared' and
  // 'cancelled' both leave the status empty.
  it.each([
    ['hands the name, date and link on and says nothing more once shared', 'shared', ''],
    ['says the link was copied', 'copied', 'Link copied. Paste it into a message to share this class.'],
    ['says nothing when the parent closed the sheet', 'cancelled', ''],
    ['shows the link to copy, on a line of its own, when nothing worked', 'failed', 'This link could not be shared or copied here. You can copy it yourself:https://app.talbo.test/open/class/103/3'],
  ] as const)('%s', async (_n, result, status) => {
    const { shareLink, status: shown } = await tap(result);
    // The same call is expected in all four cases, since the result comes after it. The link is
    // the app address followed by the kind and the ids in order.
    expect(shareLink).toHaveBeenCalledWith({ title: 'Creative Art Studio', text: 'Creative Art Studio on 12/01/2027', url: 'https://app.talbo.test/open/class/103/3' });
    expect(shown).toBe(status);
  });

  it('sends a talbo:// link without a link address, and the name alone without a date', async () => {
    const { shareLink } = await tap('shared', '', '');
    expect(shareLink).toHaveBeenCalledWith({ title: 'Creative Art Studio', text: 'Creative Art Studio', url: 'talbo://class/103/3' });
  });
});
