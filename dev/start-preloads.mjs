#!/usr/bin/env node
/**
 * Adds a modulepreload link to the built index.html for every chunk the start needs: the whole
 * tree of static imports under main (the build links only main's own imports, so the browser
 * found the rest one level at a time), and the home screen's chunk with its imports, the screen
 * most starts show.
 *   node dev/start-preloads.mjs [build folder]     (default dist/vandoro)
 * Run once after each build, before the compressed copies are written; running it twice changes
 * nothing.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/(chunk-[A-Za-z0-9_-]+\.js)"/g;
/** How the compiled home screen names its element (either quote the bundler writes). */
const HOME_SCREEN_MARK = /["`]home-screen["`]/;
const MAIN = /^main-[A-Za-z0-9_-]+\.js$/;

/** Every chunk reachable from `start` through static imports, `start` excluded. */
function staticTree(distDir, start, into = new Set()) {
  const queue = [start];
  while (queue.length) {
    const code = readFileSync(join(distDir, queue.pop()), 'utf8');
    for (const [, chunk] of code.matchAll(STATIC_IMPORT)) {
      if (into.has(chunk)) continue;
      into.add(chunk);
      queue.push(chunk);
    }
  }
  return into;
}

/**
 * @param {string} distDir
 * @returns {{ added: string[] }} the chunks newly linked
 */
export function addStartPreloads(distDir) {
  const dir = resolve(distDir);
  const files = readdirSync(dir);
  const main = files.find((f) => MAIN.test(f));
  if (!main) throw new Error(`no main script in ${dir}`);
  const wanted = staticTree(dir, main);
  const home = files.find(
    (f) =>
      f.startsWith('chunk-') &&
      f.endsWith('.js') &&
      HOME_SCREEN_MARK.test(readFileSync(join(dir, f), 'utf8')),
  );
  if (home) {
    wanted.add(home);
    staticTree(dir, home, wanted);
  }
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const added = [...wanted].filter((chunk) => !linked.has(chunk));
  if (added.length) {
    const links = added.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
    // beside the build's own links, else before the main script
    const last = html.lastIndexOf('<link rel="modulepreload"');
    const at = last === -1 ? html.indexOf('<script src="main-') : html.indexOf('>', last) + 1;
    if (at <= 0) throw new Error('index.html has no main script to put the links before');
    writeFileSync(indexPath, html.slice(0, at) + links + html.slice(at));
  }
  return { added };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/vandoro';
  const { added } = addStartPreloads(dir);
  console.log(`Start preloads: ${added.length} chunks linked in ${dir}/index.html`);
}
