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
