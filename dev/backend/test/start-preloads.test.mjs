/*
 * Builds small fake build folders and checks which modulepreload links addStartPreloads writes
 * into index.html. The expected set is what the main script imports statically, plus the chunk
 * containing the home-screen selector and that chunk's own imports. Each folder is recorded in
 * `dirs` and removed after the tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { addStartPreloads } from '../../start-preloads.mjs';

describe('start preloads', () => {
  const dirs = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A build folder from a name → content table. */
  function build(files) {
    const dir = mkdtempSync(join(tmpdir(), 'vandoro-preloads-'));
    dirs.push(dir);
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    return dir;
  }
  // Reads the links back from the file on disk, so the test covers what was written and not just
  // the returned list.
  const links = (dir) =>
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/modulepreload" href="([^"]+)"/g)].map(
      (m) => m[1],
    );

  // The rows vary the chunk name and the quote around the selector, so the search must cope with _
  // and - in names and with backticks.
  for (const [label, home, quote] of [
    ['upper-case names', 'chunk-HOME1234.js', '"'],
    ['mixed-case names', 'chunk-Bvz21_u-.js', '`'],
  ]) {
    it(`links main's static tree and the home screen's chunk with its imports (${label})`, () => {
      // chunk-LAZY0000.js is reached only through import(), so it must stay out of the links.
      const dir = build({
        'index.html': '<html><body><script src="main-AB12CD34.js" type="module"></script></body></html>',
        'main-AB12CD34.js': 'import{a}from"./chunk-Core_a-1.js";import("./chunk-LAZY0000.js")',
        'chunk-Core_a-1.js': 'export const a=1',
        'chunk-LAZY0000.js': 'export const lazy=1',
        [home]: `import{b}from"./chunk-Sh4red_b.js";x={selectors:[[${quote}home-screen${quote}]]}`,
        'chunk-Sh4red_b.js': 'export const b=1',
      });
      // Both sides are sorted because the order of the links is not part of the check.
      assert.deepEqual(
        addStartPreloads(dir).added.sort(),
        ['chunk-Core_a-1.js', 'chunk-Sh4red_b.js', home].sort(),
      );
      assert.deepEqual(links(dir).sort(), ['chunk-Core_a-1.js', 'chunk-Sh4red_b.js', home].sort());
      // a second run adds nothing
      assert.deepEqual(addStartPreloads(dir).added, []);
      assert.equal(links(dir).length, 3);
    });
  }
});
