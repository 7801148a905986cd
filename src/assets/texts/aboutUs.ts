// The About Us text: five paragraphs introducing Talbo Organisation.
export const ABOUT_US_TITLE = 'About Us';

/**
 * Each entry is one paragraph, and the order here is the reading order. A long paragraph is two
 * literals joined by "+", the first ending in a space that keeps the words apart: "advises second.
 * " and "We believe" would otherwise run together. A comma in place of the "+" would split the
 * paragraph in two. The entries are plain strings, so unlike the blocks of the terms they cannot
 * carry bold runs.
 */
export const ABOUT_US_PARAGRAPHS: readonly string[] = [
  'Talbo Organisation was founded on a simple belief: that every family deserves a trusted partner who listens first and advises second. ' +
    'We believe that sound financial planning begins with understanding what matters most to the people we serve, and that care for a family does not end when a policy is signed.',
  'Since our founding in 2001, we have set ourselves one aim: to reach every household and speak with every family about its financial needs, ' +
    'from protecting the ones they love to preparing for their children\'s education and their own retirement.',
  'What began as a small team has grown into an insurance agency and an authorised representative of Ostrel Singapore, with our own premises where families are always welcome. ' +
    'Alongside our advisory work we run five channels of initiatives for the families we serve: Health, Education, Fitness, Family Bonding and Rewards.',
  'Through these initiatives we promote healthy living, lifelong learning and time well spent together. ' +
    'Parents and children meet our partners in classes, workshops and outings, enjoy privileges from the businesses we work with, and find a community of families who share their values.',
  'Everything we do serves one purpose: to help families live well today and stand secure tomorrow.',
];
