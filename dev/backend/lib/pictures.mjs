/**
 * Placeholder pictures drawn on request: GET images/<kind>/<name>.svg gives a coloured card with
 * a short label taken from the name ("offer-12-zaatar-olive" → "Zaatar Olive").
 */

/** Width and height per kind; `short` kinds show initials instead of words. */
const KINDS = {
  offer: { width: 736, height: 414 },
  photo: { width: 736, height: 552 },
  menu: { width: 600, height: 800 },
  branch: { width: 480, height: 270 },
  banner: { width: 720, height: 400 },
  box: { width: 360, height: 200 },
  card: { width: 360, height: 200 },
  category: { width: 160, height: 160 },
  partner: { width: 240, height: 120 },
  logo: { width: 160, height: 160, short: true },
  avatar: { width: 160, height: 160, short: true },
  icon: { width: 64, height: 64, short: true },
};

const NAME = /^[a-z0-9][a-z0-9-]{0,99}$/i;

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function labelOf(kind, name) {
  const parts = name.split('-').filter(Boolean);
  if (parts[0] === kind || parts[0] === 'label') parts.shift();
  // The record id that follows the kind says nothing to a person.
  if (/^\d+$/.test(parts[0] ?? '') && parts.length > 1) parts.shift();
  const words = parts.filter((p) => !/^\d+$/.test(p));
  const numbers = parts.filter((p) => /^\d+$/.test(p));
  if (kind === 'icon') return (words.join('') || '?').slice(0, 4).toUpperCase();
  if (KINDS[kind].short) {
    const initials =
      words.length > 1 ? words.slice(0, 2).map((w) => w[0]) : [...(words[0] ?? '?').slice(0, 3)];
    return initials.join('').toUpperCase();
  }
  const text = words.map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
  return [text, ...numbers].join(' · ').slice(0, 40);
}

/** The SVG text, or null when the kind or name is not one this server draws. */
export function drawPicture(kind, file) {
  const spec = KINDS[kind];
  if (!spec || !file.endsWith('.svg')) return null;
  const name = file.slice(0, -4);
  if (!NAME.test(name)) return null;
  const { width, height } = spec;
  const hue = hash(`${kind}/${name}`) % 360;
  const label = escapeXml(labelOf(kind, name));
  const size = Math.round(Math.min(height * 0.32, (width * 1.6) / Math.max(label.length, 4)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},55%,48%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,34%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#fff" fill-opacity="0.08"/>`,
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" fill="#fff"`,
    ` font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}">${label}</text>`,
    `</svg>`,
  ].join('');
}

export function registerPictures(app) {
  app.get('/images/:kind/:file', async (request, reply) => {
    const svg = drawPicture(request.params.kind, request.params.file);
    if (!svg) return reply.code(404).send({ message: 'No such picture.' });
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(svg);
  });
}
