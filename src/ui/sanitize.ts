// Makes HTML from the service safe to show: no scripts, no event handlers, no active URLs.
// Links stay as plain anchors; SafeHtml opens them itself so they never replace the app page.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { stripEventHandlers } from './stripHandlers';

const CONFIG: Config = {
  // Forms and inputs in a text block could pose as the app's own controls.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['target', 'formaction'],
  // Only ordinary web, mail and phone addresses (and relative ones) survive in href/src.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  // A private instance, so these hooks never change how another module sanitises.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      // A picture the text does not describe is decoration to a screen reader.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = p;
  return p;
}

function asText(html: unknown): string {
  if (html === undefined || html === null) return '';
  // Handlers never reach the browser's parser, which would report each one to the page's policy.
  return stripEventHandlers(typeof html === 'string' ? html : String(html));
}

/** Sanitised HTML text. */
export function sanitizeHtml(html: unknown): string {
  const text = asText(html);
  return text === '' ? '' : getPurifier().sanitize(text, CONFIG);
}

/** Sanitised nodes, ready to append (no HTML parsing of the result again). */
export function sanitizeToFragment(html: unknown): DocumentFragment {
  const text = asText(html);
  if (text === '') return document.createDocumentFragment();
  return getPurifier().sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

export type LinkKind = 'web' | 'external';

/**
 * The address a tapped link may open, resolved against a base for relative links, or null.
 * Web pages open in the in-app browser; mail and phone links go to the system.
 */
export function resolveLink(href: string | null, base?: string): { url: string; kind: LinkKind } | null {
  if (!href) return null;
  const trimmed = href.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return null;
  let url: URL;
  try {
    url = new URL(trimmed, base || undefined);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { url: url.href, kind: 'web' };
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { url: url.href, kind: 'external' };
  return null;
}
