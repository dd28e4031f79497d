#!/usr/bin/env node
/**
 * npm run bench: the filter engine against the literal predicate, then /en/home in Chromium
 * (time to the first offer card, initial JavaScript). Builds the app first when dist/ has no
 * build (BENCH_REBUILD=1 builds anyway), and starts its own backend and static server.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServers } from '../dev/serve.mjs';
import { benchEngine } from './engine-bench.mjs';
import { loadFilterEngine } from './load-engine.mjs';
import { benchPage } from './page-bench.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(repoRoot, 'dist/vandoro');

benchEngine(await loadFilterEngine(repoRoot));

if (process.env.BENCH_REBUILD === '1' || !existsSync(join(distDir, 'index.html'))) {
  console.log('\nBuilding the app (production)…');
  const build = spawnSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const servers = await startServers({ appPort: 0, backendPort: 0, distDir });
try {
  await benchPage({ appUrl: servers.appUrl, distDir });
} finally {
  await servers.close();
}
