/**
 * Loads the filter engine's TypeScript sources in Node: each file is transpiled on its own
 * (type-only imports drop out) into a temporary folder that keeps their layout under src/, with
 * the relative imports pointed at the transpiled files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const SOURCES = [
  'offers/catalogue/filter-engine.ts',
  'offers/catalogue/filter-engine-types.ts',
  'core/records/filter-selection.ts',
];

export async function loadFilterEngine(repoRoot) {
  const from = resolve(repoRoot, 'src');
  const to = mkdtempSync(join(tmpdir(), 'vandoro-bench-'));
  try {
    for (const file of SOURCES) {
      const { outputText } = ts.transpileModule(readFileSync(join(from, file), 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
      });
      const code = outputText.replace(/from '(\.\.?\/[\w./-]+)'/g, "from '$1.mjs'");
      const target = join(to, file.replace(/\.ts$/, '.mjs'));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, code);
    }
    return await import(pathToFileURL(join(to, 'offers/catalogue/filter-engine.mjs')).href);
  } finally {
    rmSync(to, { recursive: true, force: true });
  }
}
