// The one rule for single-line texts (names, addresses, phone numbers, codes: anything that can
// reach a mail header or a one-line display), shared by the app's forms and the stand-in service.
// Pure code, no DOM and no Node APIs, so both builds import it.

// Line breaks, tabs and every other control character; lone surrogates; bidi embeddings,
// overrides, isolates and marks; zero-width spaces and the other invisible format characters.
// ZWNJ and ZWJ stay, as some scripts and emoji sequences need them (the e-mail rule keeps them too).
const NOT_ON_ONE_LINE = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|(?![\u200C\u200D])\p{Cf}/u;

/** What a form says under a field that fails the rule. */
export const LINE_TEXT_MESSAGE = 'Please remove line breaks and hidden characters.';

/** True when the text fits on one line and hides nothing: no control, bidi or invisible format character. */
export function isLineText(value: string): boolean {
  // With the u flag a lone surrogate reads as a code point of its own (\p{Cs}).
  return !NOT_ON_ONE_LINE.test(value);
}

/**
 * The text made fit for one line (a mail subject): every refused character becomes a space and
 * runs of spaces one. For values stored before the rule held; checked input passes unchanged.
 */
export function asLineText(value: string): string {
  return value.replace(new RegExp(NOT_ON_ONE_LINE.source, 'gu'), ' ').replace(/ {2,}/g, ' ').trim();
}
