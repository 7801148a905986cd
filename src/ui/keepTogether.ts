// Texts that read as one token: a time and its "AM"/"PM", a count and its unit. Their inner space
// becomes a no-break space, so a narrow line wraps around them, never inside them.
const NBSP = '\u00a0';

export function keepTogether(text: string): string {
  return text
    .replace(/(\d)\s+(AM|PM)\b/gi, `$1${NBSP}$2`)
    .replace(/(\d)\s+(Credits?|Lessons?|sessions?|min)\b/g, `$1${NBSP}$2`);
}
