// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OfferCards from './OfferCards.vue';
import { readOffers } from '../../services/contentReaders';

describe('OfferCards', () => {
  // null stands for no reply yet and must not show the empty text, which only [] may bring; the
  // offer without an Image still counts as a card.
  it.each([
    ['before the first reply', null, 0, false],
    ['a reply with no offer', [], 0, true],
    ['a reply with offers', readOffers([{ CategoryImageId: 4, Title: 'Zoo Family Day', Image: '/o4.svg' }, { CategoryImageId: 5, Title: 'Science' }]), 2, false],
  ])('%s: cards and the empty text as the reply says', (_n, offers, cards, emptyText) => {
    const wrapper = mount(OfferCards, { props: { offers, button: 'Redeem', empty: 'No record' } });
    expect(wrapper.findAll('li.offer')).toHaveLength(cards);
    expect(wrapper.text().includes('No record')).toBe(emptyText);
  });

  it('shows the title as text and hands the tapped offer\'s id on', async () => {
    const wrapper = mount(OfferCards, { props: { offers: readOffers([{ CategoryImageId: 9, Title: '<b>Dental</b> Check' }]), button: 'View more', empty: '' } });
    // Rendered as HTML the title would read "Dental Check"; the literal tags in the text show it
    // was escaped.
    expect(wrapper.find('h2').text()).toBe('<b>Dental</b> Check');
    await wrapper.find('button').trigger('click');
    // One open event, whose single argument is the offer's CategoryImageId.
    expect(wrapper.emitted('open')).toEqual([[9]]);
    expect(wrapper.find('button').text()).toBe('View more');
  });
});
