// Drops event-handler attributes (on…=) from HTML text before any browser parser sees it.
// The parse itself, even in an inert document, reports each blocked handler as a policy
// violation; DOMPurify stays the sanitiser, this pass only keeps handlers out of the parser.
// It follows the HTML tokenizer's tag and attribute states. Where it cannot know the context
// (raw text such as <style>, which is markup again inside <svg>), it strips both readings,
// so it may alter text but never lets a handler through.

const SPACE = /[\t\n\f\r ]/;
const ALPHA = /[A-Za-z]/;
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title']);

function isSpace(c: string | undefined): boolean {
  return c !== undefined && SPACE.test(c);
}

/** End of a comment that starts at `at` ("<!--"), past its closing "-->" or "--!>". */
function commentEnd(html: string, at: number): number {
  let i = at + 4;
  if (html.startsWith('>', i)) return i + 1;
  if (html.startsWith('->', i)) return i + 2;
  for (; i < html.length; i++) {
    if (html.startsWith('-->', i)) return i + 3;
    if (html.startsWith('--!>', i)) return i + 4;
  }
  return html.length;
}

/** Copies a tag starting at `at` ("<name" or "</name") without its on… attributes. */
function copyTag(html: string, at: number, out: string[]): { end: number; name: string; closing: boolean } {
  const closing = html[at + 1] === '/';
  let i = at + (closing ? 2 : 1);
  const nameStart = i;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(nameStart, i).toLowerCase();
  out.push(html.slice(at, i));
  for (;;) {
    // Between attributes: spaces and stray slashes.
    const gapStart = i;
    while (i < html.length && (isSpace(html[i]) || html[i] === '/')) i++;
    out.push(html.slice(gapStart, i));
    if (i >= html.length) return { end: i, name, closing };
    if (html[i] === '>') {
      out.push('>');
      return { end: i + 1, name, closing };
    }
    const attrStart = i;
    i++; // the first character belongs to the name even when it is "="
    while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
    const attrName = html.slice(attrStart, i).toLowerCase();
    let j = i;
    while (isSpace(html[j])) j++;
    if (html[j] === '=') {
      j++;
      while (isSpace(html[j])) j++;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        j = close < 0 ? html.length : close + 1;
      } else {
        while (j < html.length && !isSpace(html[j]) && html[j] !== '>') j++;
      }
      i = j;
    }
    if (attrName.startsWith('on')) out.push(' ');
    else out.push(html.slice(attrStart, i));
  }
}

/** The HTML text with every on… attribute removed, everything else as it was. */
export function stripEventHandlers(html: string): string {
  if (!/on/i.test(html)) return html;
  const out: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out.push(html.slice(i));
      break;
    }
    out.push(html.slice(i, lt));
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      const end = commentEnd(html, lt);
      out.push(html.slice(lt, end));
      i = end;
    } else if (next === '!' || next === '?' || (next === '/' && !ALPHA.test(html[lt + 2] ?? '') && html[lt + 2] !== '>')) {
      // Bogus comments end at the first ">".
      const close = html.indexOf('>', lt);
      const end = close < 0 ? html.length : close + 1;
      out.push(html.slice(lt, end));
      i = end;
    } else if (next !== undefined && (ALPHA.test(next) || (next === '/' && ALPHA.test(html[lt + 2] ?? '')))) {
      const tag = copyTag(html, lt, out);
      i = tag.end;
      if (!tag.closing && RAW_TEXT.has(tag.name)) {
        // Raw text in HTML, markup inside <svg> or <math>: strip its content as markup too,
        // up to where the HTML reading ends it.
        const endTag = html.toLowerCase().indexOf(`</${tag.name}`, i);
        const stop = endTag < 0 ? html.length : endTag;
        out.push(stripEventHandlers(html.slice(i, stop)));
        i = stop;
      }
    } else {
      out.push('<');
      i = lt + 1;
    }
  }
  return out.join('');
}
