/**
 * The value of query field `name` in `url`: null when the field is absent, "" when it has no
 * value, else the text up to the next "&" or "#" with "+" read as a blank, then URL-decoded.
 * A malformed percent escape cannot be decoded; the text is then returned as it stands (with its
 * blanks), so it reads as some other value rather than throwing.
 */
export function getParameterByName(name: string, url: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  if (!match[2]) return '';
  const text = match[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
