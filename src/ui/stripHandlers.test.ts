/*
 * Checks the handler stripper as plain text in, plain text out, with no DOM or browser. One table
 * gives markup whose on… attributes must go, the other gives input that must come back unchanged.
 * Both compare whole strings, so a change in spacing fails as well.
 */
import { describe, expect, it } from 'vitest';
import { stripEventHandlers } from './stripHandlers';

describe('stripEventHandlers', () => {
  // A dropped attribute leaves one space in its place and the spaces around it stay: `"x"
  // onerror="alert(1)">` becomes `"x"  >` with two. That space also keeps src and alt apart in the
  // glued case.
  it.each([
    ['double quoted', '<img src="x" onerror="alert(1)">', '<img src="x"  >'],
    ['single quoted, capitals', "<IMG SRC='x' OnError='alert(1)'>", "<IMG SRC='x'  >"],
    ['unquoted', '<img src=x onerror=alert(1) alt=y>', '<img src=x   alt=y>'],
    ['after a slash', '<img/onerror=alert(1)>', '<img/ >'],
    ['glued to a quoted value', '<img src="x"onerror="a()"alt="k">', '<img src="x" alt="k">'],
    ['spaces round "="', '<svg onload = "a()"><circle r="4"></circle></svg>', '<svg  ><circle r="4"></circle></svg>'],
    ['a value holding ">"', '<a title="a>b" onclick="x()">t</a>', '<a title="a>b"  >t</a>'],
    ['without a value', '<details ontoggle open>', '<details   open>'],
    ['after a comment', '<!-- <a title=" --><img src onerror=x>', '<!-- <a title=" --><img src  >'],
    ['after raw text', '<style><a title="</style><img onerror=x>">', '<style><a title="</style><img  >">'],
    ['inside raw text read as markup', '<svg><style><img onerror=x></style></svg>', '<svg><style><img  ></style></svg>'],
  ])('drops a handler %s', (_case, html, out) => {
    expect(stripEventHandlers(html)).toBe(out);
  });

  // Only an attribute name that starts with "on" counts, so `data-one`, `?on=1` inside a value and
  // "on" in running text stay.
  it.each([
    '<p>Turn on the lights, <b>one</b> by one</p>',
    '<a href="https://example.com/?on=1" data-one="x">only</a>',
    'a < b and c <= d',
    '<p title="onerror=x">words</p>',
  ])('keeps text and other attributes as they are: %s', (html) => {
    expect(stripEventHandlers(html)).toBe(html);
  });
});
