#!/usr/bin/env node
/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the built app, once, so
 * the static server sends them as they are instead of compressing on each request.
 *   node dev/precompress.mjs [build folder]     (default dist/vandoro)
 * A copy newer than its file is kept; a file that does not shrink gets none.
 */
import { readdirSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSED_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.xml',
]);

/** Files this small gain nothing worth a second request header. */
const MIN_BYTES = 512;

const ENCODERS = [
  {
    suffix: '.br',
    encode: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', encode: (data) => gzipSync(data, { level: 9 }) },
];

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (entry.isFile() && COMPRESSED_EXTENSIONS.has(extname(entry.name).toLowerCase())) yield path;
  }
}

function mtimeOf(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * @param {string} distDir the build folder
 * @returns {{ files: number, written: number }} text files seen, copies written
 */
export function precompressBuild(distDir) {
  let files = 0;
  let written = 0;
  for (const path of textFiles(resolve(distDir))) {
    const { size, mtimeMs } = statSync(path);
    if (size < MIN_BYTES) continue;
    files++;
    let data;
    for (const { suffix, encode } of ENCODERS) {
      const target = path + suffix;
      if (mtimeOf(target) >= mtimeMs) continue;
      data ??= readFileSync(path);
      const packed = encode(data);
      if (packed.length < data.length) {
        writeFileSync(target, packed);
        written++;
      } else {
        rmSync(target, { force: true });
      }
    }
  }
  return { files, written };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/vandoro';
  const started = performance.now();
  const { files, written } = precompressBuild(dir);
  console.log(
    `Compressed copies: ${written} written for ${files} files in ${dir} (${Math.round(performance.now() - started)} ms)`,
  );
}
