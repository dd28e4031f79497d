import DOMPurify from 'dompurify';
import { ALLOWED_URI_PATTERN, isAllowedUrl } from './url-policy';

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster'];

// The sanitiser lets pictures keep inline data addresses; the page's scheme rule refuses them.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute?.(name);
    if (value !== null && value !== undefined && !isAllowedUrl(value)) node.removeAttribute(name);
  }
});

/** Cleans server markup: no scripts, handlers or addresses outside the allowed schemes. */
export function sanitizeServerHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return DOMPurify.sanitize(String(value), { ALLOWED_URI_REGEXP: ALLOWED_URI_PATTERN });
}

/** Addresses a server page's links may open: the web only. */
const WEB_ADDRESS = /^\s*https?:\/\//i;

/**
 * Server markup for a content page: cleaned as above, then every link leads out to the web in a
 * new window that gets no handle on the app; a link to anything else keeps its text only.
 */
export function sanitizeServerHtmlWebLinks(value: unknown, doc: Document = document): string {
  const clean = sanitizeServerHtml(value);
  if (!clean.includes('<a')) return clean;
  const holder = doc.createElement('template');
  holder.innerHTML = clean;
  for (const link of Array.from(holder.content.querySelectorAll('a'))) {
    const href = link.getAttribute('href');
    if (href !== null && WEB_ADDRESS.test(href)) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  return holder.innerHTML;
}
