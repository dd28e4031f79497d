/**
 * Serves the built app: files from the build folder (with their Brotli or gzip copies when the
 * browser takes them), and index.html for every other address (the app routes in history mode).
 * Never reads outside the build folder.
 */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { precompressBuild } from './precompress.mjs';

/** Asset types that are never screen addresses: a missing one is a 404, not the app page. */
const ASSET_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.ico',
  '.woff',
  '.woff2',
  '.ttf',
  '.mp4',
  '.webmanifest',
]);

/**
 * The build names these files by their content ("chunk-AB12CD34.js", "chunk-Bvz21_uq.js", and
 * the fonts under media/): they never change. Only the build's own names count, so a plain
 * "deployment-settings.js" is never taken for one.
 */
const HASHED_NAME =
  /(?:^|\/)(?:(?:chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8}\.(?:js|css)|media\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+)$/;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export function cacheControlFor(path) {
  const name = path.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? FOREVER : REVALIDATE;
}

/**
 * @param {{ distDir: string, deploymentSettings?: () => object, logger?: boolean }} options
 *   distDir: absolute or relative to the working folder;
 *   deploymentSettings: when given, "deployment-settings.js" is written from it instead of read
 *   from the build, so the app talks to a backend on whatever port it was started.
 */
export function buildStaticServer({ distDir, deploymentSettings, logger = false }) {
  const root = resolve(distDir);
  const hasBuild = () => existsSync(resolve(root, 'index.html'));
  const app = Fastify({ logger });

  // A build made by "ng build" alone has no compressed copies yet: write the missing ones once.
  app.addHook('onReady', async () => {
    if (hasBuild()) precompressBuild(root);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    let decoded;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return reply.code(400).type('text/plain').send('Bad address.');
    }
    if (decoded.includes('\0')) return reply.code(400).type('text/plain').send('Bad address.');
  });

  if (deploymentSettings) {
    app.get('/deployment-settings.js', async (request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', REVALIDATE)
        .send(`window.__vandoroDeployment = ${JSON.stringify(deploymentSettings())};\n`),
    );
  }

  app.register(fastifyStatic, {
    root,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlFor(path)),
  });

  // The JavaScript type of today's standard (the plugin's table still says application/javascript).
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', type.replace('application/javascript', 'text/javascript'));
    }
    return payload;
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain').send('Not found.');
    }
    const path = request.url.split('?')[0];
    if (ASSET_EXTENSIONS.has(extname(path).toLowerCase())) {
      return reply.code(404).type('text/plain').send('Not found.');
    }
    if (!hasBuild()) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No build found in ${root}: run "npm run build" first.`);
    }
    return reply.sendFile('index.html');
  });

  return app;
}
