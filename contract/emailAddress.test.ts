/*
 * Holds the shared e-mail rule to tables of addresses: those it takes, those it refuses with the
 * exact message the user reads, and the form in which an address is stored. The rule checks in a
 * fixed order (empty, too long, unsafe characters, no usable "@", characters outside quotes, then
 * the form of both parts), so an expected message also pins which check answers first. A helper
 * builds addresses of an exact length to test the limit from both sides.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_MESSAGES, canonicalEmail, emailAddressProblem, isEmailAddress } from './emailAddress';

/** An address of exactly n characters with a 60-character local part and labels of up to 50. */
const long = (n: number): string => {
  // The 61 is the local part plus "@". For n = 254 the domain must reach 193: it grows from 4
  // ("test") to 55, 106 and 157 by labels of 50 and a dot, then a last label of 35 and its dot
  // make 193. An n under 65 still gives 65 characters, as the loop never runs.
  let domain = 'test';
  // The extra -1 leaves room for the dot that joins the new label, and the cap of 50 keeps a label
  // under the limit of 63, so length is the one thing that can fail.
  while (61 + domain.length < n) domain = `${'b'.repeat(Math.min(50, n - 61 - domain.length - 1))}.${domain}`;
  return `${'a'.repeat(60)}@${domain}`;
};

describe('e-mail address rule', () => {
  // Rows near an edge: the quoted local part holding "@" works because the split is at the last
  // "@", the padded address passes because it is trimmed first, and `long(254)` sits exactly on
  // the limit.
  it.each([
    'amy.tan@example.com',
    'amy+classes@example.com',
    "o'brien@example.ie",
    'x@sub.example.co.uk',
    'user@müller.example',
    'user@xn--mller-kva.example',
    'почта@пример.рф',
    '用户@例子.广告',
    '"john doe"@example.com',
    '"a@b,c;d"@example.com',
    '  amy@example.com  ',
    long(254),
  ])('takes %s', (address) => {
    expect(emailAddressProblem(address)).toBeNull();
  });

  it.each([
    ['', EMAIL_MESSAGES.empty],
    ['   ', EMAIL_MESSAGES.empty],
    ['<script>alert(1)</script>@example.test', EMAIL_MESSAGES.characters],
    ['amy\u0000@example.com', EMAIL_MESSAGES.characters],
    ['amy\u202Emoc.elpmaxe@example.com', EMAIL_MESSAGES.characters],
    ['amy\u2066@example.com', EMAIL_MESSAGES.characters],
    ['amy\u200B@example.com', EMAIL_MESSAGES.characters],
    ['amy\u0007@example.com', EMAIL_MESSAGES.characters],
    ['amy\n@example.com', EMAIL_MESSAGES.characters],
    ['amy tan@example.com', EMAIL_MESSAGES.characters],
    ['amy@exa mple.com', EMAIL_MESSAGES.characters],
    ['amy\u00A0tan@example.com', EMAIL_MESSAGES.characters],
    ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '"'].map((c) => [`am${c}y@example.com`, EMAIL_MESSAGES.characters]),
    ['amy@exa;mple.com', EMAIL_MESSAGES.characters],
    ['"john doe"@exa mple.com', EMAIL_MESSAGES.characters],
    ['amy@b@example.com', EMAIL_MESSAGES.characters],
    ['amy@[127.0.0.1]', EMAIL_MESSAGES.characters],
    ['amy', EMAIL_MESSAGES.form],
    ['@example.com', EMAIL_MESSAGES.form],
    ['amy@', EMAIL_MESSAGES.form],
    ['amy@localhost', EMAIL_MESSAGES.form],
    ['amy@example.', EMAIL_MESSAGES.form],
    ['amy@.example.com', EMAIL_MESSAGES.form],
    ['amy@example..com', EMAIL_MESSAGES.form],
    ['amy@-example.com', EMAIL_MESSAGES.form],
    ['amy@example-.com', EMAIL_MESSAGES.form],
    ['amy@10.0.0.1', EMAIL_MESSAGES.form],
    ['.amy@example.com', EMAIL_MESSAGES.form],
    ['amy.@example.com', EMAIL_MESSAGES.form],
    ['amy..tan@example.com', EMAIL_MESSAGES.form],
    ['"unclosed@example.com', EMAIL_MESSAGES.form],
    [`${'a'.repeat(65)}@example.com`, EMAIL_MESSAGES.form],
    [`amy@${'b'.repeat(64)}.com`, EMAIL_MESSAGES.form],
    [long(255), EMAIL_MESSAGES.tooLong],
  ])('refuses %j', (address, message) => {
    // Compares the whole message, so a refusal for another reason fails the row too.
    expect(emailAddressProblem(address)).toBe(message);
    expect(isEmailAddress(address)).toBe(false);
  });

  // Lower-casing stops at the "@": the local part keeps the capitals as typed, and `Amy.Tan` stays
  // so while `Example.COM` becomes `example.com`.
  it.each([
    ['  Amy.Tan@Example.COM ', 'Amy.Tan@example.com'],
    ['user@MÜLLER.example', 'user@müller.example'],
    // A decomposed "ü" (u + combining diaeresis) is the same address as the composed one.
    ['user@mu\u0308ller.example', 'user@müller.example'],
  ])('stores %j as %j', (raw, stored) => {
    expect(canonicalEmail(raw)).toBe(stored);
  });
});
