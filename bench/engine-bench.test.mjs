// The benchmark's short form, so that a change that breaks it (or the engine's results) shows in the test run.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHORT_RUN, benchEngine } from './engine-bench.mjs';
import { loadFilterEngine } from './load-engine.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('filter engine benchmark, short form', () => {
  it('loads the engine as the build does and matches the literal predicate on 2,000 offers', async () => {
    const lines = [];
    const rows = benchEngine(await loadFilterEngine(repoRoot), SHORT_RUN, (line) => lines.push(line));
    assert.deepEqual(
      rows.map((r) => r.size),
      [2_000],
    );
    assert.ok(rows.every((r) => r.engine > 0 && r.literal > 0));
    assert.match(lines.join('\n'), /counts and lists identical/);
  });
});
