#!/usr/bin/env node
/**
 * npm run lighthouse [-- address …]: Lighthouse's performance audit, mobile profile (its default:
 * simulated slow 4G and 4x CPU), on the production build served as `npm start` serves it, with
 * the stand-in backend. Default addresses: /en/home, /ar/home, /en/login. Prints each score and
 * metric, and exits with 1 when a score is below 0.9. Builds the app first when dist/ has no build
 * (LIGHTHOUSE_REBUILD=1 builds anyway). LIGHTHOUSE_REPORTS=<folder> keeps each full report there as JSON.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { startServers } from '../dev/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(repoRoot, 'dist/vandoro');
const DEFAULT_PATHS = ['/en/home', '/ar/home', '/en/login'];
const MIN_SCORE = 0.9;
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

/** Chromium with its debugging port on 127.0.0.1; resolves once the port is known. */
function launchChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'vandoro-lighthouse-'));
  // as Playwright does: Chromium refuses its sandbox to root
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(
    executablePath,
    [
      ...CHROMIUM_FLAGS,
      ...sandbox,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const ended = new Promise((done) => child.once('exit', done));
  // the profile folder goes only once Chromium has stopped writing into it
  const close = async () => {
    child.kill();
    await ended;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  };
  return new Promise((done, fail) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) done({ port: Number(match[1]), close });
    });
    child.once('exit', (code) => fail(new Error(`Chromium ended (${code}) before it listened:\n${text}`)));
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium not found: apt-get install chromium (as root), or set CHROMIUM_PATH.');
    process.exit(2);
  }
  if (process.env.LIGHTHOUSE_REBUILD === '1' || !existsSync(join(distDir, 'index.html'))) {
    console.log('Building the app (production)…');
    const build = spawnSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const paths = process.argv.slice(2).length ? process.argv.slice(2) : DEFAULT_PATHS;
  const servers = await startServers({ appPort: 0, backendPort: 0, distDir });
  const chromium = await launchChromium(executablePath);
  let failed = false;
  try {
    for (const path of paths) {
      const url = new URL(path.replace(/^\//, ''), servers.appUrl).href;
      const result = await lighthouse(url, {
        port: chromium.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const { categories, audits, runtimeError } = result.lhr;
      if (process.env.LIGHTHOUSE_REPORTS) {
        mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
        const name = `${path.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'root'}.json`;
        writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(result.lhr, null, 1));
      }
      const score = categories.performance.score;
      const figures = METRICS.map(([id, name]) => `${name} ${audits[id]?.displayValue ?? '?'}`).join(', ');
      const ok = typeof score === 'number' && score >= MIN_SCORE;
      failed ||= !ok;
      console.log(
        `${path.padEnd(24)} performance ${score === null ? 'none' : score.toFixed(2)} ${ok ? '' : '(below 0.9) '}| ${figures}` +
          (runtimeError ? ` | error: ${runtimeError.message}` : ''),
      );
    }
  } finally {
    await chromium.close();
    await servers.close();
  }
  process.exit(failed ? 1 : 0);
}

await main();
