/**
 * Serves the built app: files from the build folder, and index.html for every other address
 * (the app routes in history mode). Never reads outside the build folder.
 */
import Fastify from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

/** Asset types that are never screen addresses: a missing one is a 404, not the app page. */
const ASSET_EXTENSIONS = new Set(Object.keys(TYPES).filter((e) => e !== '.html'));

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {{ distDir: string, deploymentSettings?: () => object, logger?: boolean }} options
 *   distDir: absolute or relative to the working folder;
 *   deploymentSettings: when given, "deployment-settings.js" is written from it instead of read
 *   from the build, so the app talks to a backend on whatever port it was started.
 */
export function buildStaticServer({ distDir, deploymentSettings, logger = false }) {
  const root = resolve(distDir);
  const index = resolve(root, 'index.html');
  const app = Fastify({ logger });

  const sendIndex = async (reply) => {
    if (!(await isFile(index))) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`No build found in ${root}: run "npm run build" first.`);
    }
    return reply
      .type(TYPES['.html'])
      .header('Cache-Control', 'no-cache')
      .send(await readFile(index));
  };

  if (deploymentSettings) {
    app.get('/deployment-settings.js', async (request, reply) =>
      reply
        .type(TYPES['.js'])
        .header('Cache-Control', 'no-cache')
        .send(`window.__vandoroDeployment = ${JSON.stringify(deploymentSettings())};\n`),
    );
  }

  app.get('/*', async (request, reply) => {
    const rawPath = request.url.split('?')[0].split('#')[0];
    let path;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return reply.code(400).type('text/plain').send('Bad address.');
    }
    if (path.includes('\0')) return reply.code(400).type('text/plain').send('Bad address.');
    const target = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`);
    if (target !== root && !target.startsWith(root + sep)) {
      return reply.code(403).type('text/plain').send('Forbidden.');
    }
    if (target !== index && (await isFile(target))) {
      const type = TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
      return reply.type(type).send(await readFile(target));
    }
    if (ASSET_EXTENSIONS.has(extname(target).toLowerCase())) {
      return reply.code(404).type('text/plain').send('Not found.');
    }
    return sendIndex(reply);
  });

  return app;
}
