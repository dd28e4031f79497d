/**
 * Stand-in pictures, small JPEG files as a real backend serves them: GET images/<kind>/<name>.jpg
 * gives a coloured picture at the kind's size, or at `?size=<w>x<h>` when the reply that named it
 * was asked for a size (`imgsize1=360x200xi`). The files of the usual sizes are made once with the
 * fixtures (dev/backend/fixtures/pictures/); any other size is drawn on first request and kept.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

/** Width and height per kind, when the address asks for none. */
export const KINDS = {
  offer: { width: 736, height: 414 },
  photo: { width: 736, height: 552 },
  menu: { width: 600, height: 800 },
  branch: { width: 480, height: 270 },
  banner: { width: 720, height: 400 },
  box: { width: 360, height: 200 },
  card: { width: 360, height: 200 },
  category: { width: 160, height: 160 },
  partner: { width: 240, height: 120 },
  logo: { width: 160, height: 160 },
  avatar: { width: 160, height: 160 },
  icon: { width: 64, height: 64 },
};

/** Sizes the app asks for (besides each kind's own), made with the fixtures. */
const ASKED_SIZES = ['360x200', '60x60'];
/** Pictures of one size differ only in colour, one of this many. */
export const HUES = 8;
const QUALITY = 72;
const MAX_SIDE = 1600;
/** Sizes drawn on request and kept in memory, at most. */
const MAX_DRAWN = 64;

export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'pictures');

const NAME = /^[a-z0-9][a-z0-9-]{0,99}$/i;
const SIZE = /^(\d{1,4})x(\d{1,4})(?:xi)?$/;

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** "360x200xi" or "360x200" as a size, or null for anything else (empty, zero, too large). */
export function parseSize(text) {
  const match = typeof text === 'string' ? SIZE.exec(text) : null;
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (!width || !height || width > MAX_SIDE || height > MAX_SIDE) return null;
  return { width, height };
}

/** The relative picture address of a reply asked for `size`; icons keep their own size. */
export function sizedAddress(address, size) {
  if (!size || address.startsWith('images/icon/')) return address;
  return `${address}?size=${size.width}x${size.height}`;
}

const fileName = ({ width, height }, hue) => `${width}x${height}-${hue}.jpg`;

/** A diagonal gradient in the hue's colours with a lighter disc, as JPEG. */
export function drawPicture({ width, height }, hue) {
  const data = Buffer.alloc(width * height * 4);
  const angle = (hue / HUES) * 2 * Math.PI;
  const from = [Math.cos(angle), Math.cos(angle + 2.1), Math.cos(angle + 4.2)].map((c) => 110 + 70 * c);
  const to = from.map((c) => c * 0.55);
  const cx = width * 0.85;
  const cy = height * 0.2;
  const r2 = (Math.min(width, height) * 0.35) ** 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const disc = (x - cx) ** 2 + (y - cy) ** 2 < r2 ? 18 : 0;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, from[c] + (to[c] - from[c]) * t + disc);
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

/** Every size the fixtures come with: each kind's own and the asked ones. */
export function fixtureSizes() {
  const sizes = new Map();
  for (const { width, height } of Object.values(KINDS)) sizes.set(`${width}x${height}`, { width, height });
  for (const text of ASKED_SIZES) sizes.set(text, parseSize(text));
  return [...sizes.values()];
}

/** Writes the picture files of the fixtures; returns how many. */
export function writePictures(dir = PICTURES_DIR) {
  mkdirSync(dir, { recursive: true });
  let count = 0;
  for (const size of fixtureSizes()) {
    for (let hue = 0; hue < HUES; hue++) {
      writeFileSync(join(dir, fileName(size, hue)), drawPicture(size, hue));
      count++;
    }
  }
  return count;
}

export function createPictureStore(dir = PICTURES_DIR) {
  const kept = new Map();
  return {
    /** The JPEG of a picture address, or null when the kind or name is not one this server has. */
    picture(kind, file, sizeText) {
      const own = KINDS[kind];
      if (!own || !file.endsWith('.jpg')) return null;
      const name = file.slice(0, -4);
      if (!NAME.test(name)) return null;
      let size = own;
      if (sizeText !== undefined) {
        size = parseSize(sizeText);
        if (!size) return null;
      }
      const hue = hash(`${kind}/${name}`) % HUES;
      const key = fileName(size, hue);
      let bytes = kept.get(key);
      if (!bytes) {
        const path = join(dir, key);
        bytes = existsSync(path) ? readFileSync(path) : drawPicture(size, hue);
        if (kept.size >= MAX_DRAWN * HUES) kept.delete(kept.keys().next().value);
        kept.set(key, bytes);
      }
      return bytes;
    },
  };
}

export function registerPictures(app, store = createPictureStore()) {
  app.get('/images/:kind/:file', async (request, reply) => {
    const bytes = store.picture(request.params.kind, request.params.file, request.query.size);
    if (!bytes) return reply.code(404).send({ message: 'No such picture.' });
    return reply
      .header('Content-Type', 'image/jpeg')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });
}
