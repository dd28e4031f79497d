/**
 * Loads the filter engine in Node the way the app's build takes it in: esbuild bundles the
 * engine's TypeScript entry with every import it follows, into one module in memory.
 */
import { build } from 'esbuild';
import { resolve } from 'node:path';

export const ENGINE_ENTRY = 'src/offers/catalogue/filter-engine.ts';

export async function loadFilterEngine(repoRoot) {
  const { outputFiles } = await build({
    entryPoints: [resolve(repoRoot, ENGINE_ENTRY)],
    tsconfig: resolve(repoRoot, 'tsconfig.app.json'),
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}
