/*
 * Tests the server for the built app against a temporary build folder, mostly through inject(),
 * which needs no open port. The cases cover file types, the fallback to the app page, compressed
 * copies, cache headers, paths that try to leave the folder, and the generated settings script.
 * The last suite starts the backend and the app together on real ports and follows the addresses
 * that one gives out for the other.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildStaticServer } from '../../static-server.mjs';
import { startServers } from '../../serve.mjs';

/** Large enough to be worth compressing. */
const BIG_SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};`;

describe('static server', () => {
  let parent;
  let app;
  before(() => {
    // The build folder, with a file beside it that must never be served.
    parent = mkdtempSync(join(tmpdir(), 'vandoro-static-'));
    const dist = join(parent, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'main-ABC.js'), 'console.log("app")');
    // The build files are written before the server is built, because the compressed copies are
    // made at start.
    writeFileSync(join(dist, 'chunk-AB12CD34.js'), BIG_SCRIPT);
    // A name whose eight-character hash contains _ and ends in -, which the caching rule must
    // still recognise as hashed.
    writeFileSync(join(dist, 'chunk-Bvz21_u-.js'), 'export {}');
    mkdirSync(join(dist, 'assets', 'js'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'js', 'page-start.js'), 'void 0');
    mkdirSync(join(dist, 'media'));
    writeFileSync(join(dist, 'media', 'poppins-latin-300-YBCVDBLX.woff2'), 'font');
    writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(parent, 'secret.txt'), 'secret');
    app = buildStaticServer({
      distDir: dist,
      deploymentSettings: () => ({ serverBaseUrl: 'http://127.0.0.1:1234/' }),
    });
  });
  // The server is closed before its folder is deleted, so it is not left running on missing files.
  after(async () => {
    await app.close();
    rmSync(parent, { recursive: true, force: true });
  });

  const files = [
    { url: '/main-ABC.js', type: /^text\/javascript/ },
    { url: '/assets/style.css', type: /^text\/css/ },
    { url: '/assets/logo.svg', type: /^image\/svg\+xml/ },
  ];
  for (const { url, type } of files) {
    it(`serves ${url} with its type`, async () => {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200);
      assert.match(reply.headers['content-type'], type);
    });
  }

  // Paths that match no file get the app page so that the app can route them itself. /assets is a
  // real folder and must be answered in the same way, not with a listing or an error.
  for (const url of ['/', '/en/home', '/ar/profile?x=1', '/index.html', '/assets']) {
    it(`answers ${url} with the app page, not cached`, async () => {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200);
      assert.match(reply.headers['content-type'], /^text\/html/);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.match(reply.body, /<title>app<\/title>/);
    });
  }

  // When both br and gzip are accepted, br is expected. An undefined encoding means that the
  // header must be absent.
  const encodings = [
    { accept: 'br, gzip', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (body) => body },
  ];
  for (const { accept, encoding, decode } of encodings) {
    it(`sends the copy written at start for Accept-Encoding "${accept}"`, async () => {
      const reply = await app.inject({ url: '/chunk-AB12CD34.js', headers: { 'accept-encoding': accept } });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      // Vary is needed on the plain copy too; without it a shared cache could hand a compressed
      // body to a client that cannot read it.
      assert.match(reply.headers.vary, /accept-encoding/i);
      assert.match(reply.headers['content-type'], /^text\/javascript/);
      // rawPayload holds the bytes as sent; decoding from the text body would corrupt compressed
      // data.
      assert.equal(decode(reply.rawPayload).toString(), BIG_SCRIPT);
      if (encoding) assert.ok(reply.rawPayload.length < BIG_SCRIPT.length / 2);
    });
  }

  // Names with an eight-character hash may be kept for a year (31536000 seconds is 365 days),
  // since new content gets a new name. main-ABC.js and page-start.js have shorter endings after
  // the hyphen, so they count as unhashed and must be checked again on each use.
  const caching = [
    { url: '/chunk-AB12CD34.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/chunk-Bvz21_u-.js', cache: 'public, max-age=31536000, immutable' },
    { url: '/main-ABC.js', cache: 'no-cache' },
    { url: '/assets/js/page-start.js', cache: 'no-cache' },
    { url: '/media/poppins-latin-300-YBCVDBLX.woff2', cache: 'public, max-age=31536000, immutable' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/deployment-settings.js', cache: 'no-cache' },
  ];
  for (const { url, cache } of caching) {
    it(`caches ${url} as "${cache}", compressed or not`, async () => {
      // Both forms are requested because a cache header set on only one of them would go unnoticed
      // otherwise.
      for (const accept of ['br', 'identity']) {
        const reply = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(reply.headers['cache-control'], cache);
      }
    });
  }

  // A missing script answered with the page would arrive as HTML with status 200 and hide the real
  // fault.
  it('answers a missing script with 404 instead of the app page', async () => {
    assert.equal((await app.inject({ url: '/chunk-missing.js' })).statusCode, 404);
  });

  // The separators are percent-encoded (%2f is a slash, %5c a backslash) so that they are not
  // resolved before they reach the server. From /assets, two steps up lead to the parent folder,
  // where secret.txt really exists.
  for (const url of [
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5c..%2fsecret.txt',
  ]) {
    it(`never serves a file outside the build folder: ${url}`, async () => {
      const reply = await app.inject({ url });
      assert.notEqual(reply.statusCode, 200);
      // This also fails if the reply repeats the requested file name.
      assert.doesNotMatch(reply.body, /secret/);
    });
  }

  it('refuses an address that does not decode', async () => {
    // The last escape, %A, has only one hex digit, so decoding throws; the server has to turn that
    // into a 400.
    assert.equal((await app.inject({ url: '/%E0%A4%A' })).statusCode, 400);
  });

  it('writes the deployment settings for the backend it was started with', async () => {
    const reply = await app.inject({ url: '/deployment-settings.js' });
    assert.match(reply.headers['content-type'], /^text\/javascript/);
    // The text is compared exactly because the page runs it as a script that sets a global; trim()
    // only allows for surrounding white space.
    assert.equal(
      reply.body.trim(),
      'window.__vandoroDeployment = {"serverBaseUrl":"http://127.0.0.1:1234/"};',
    );
  });
});

describe('startServers', () => {
  it('starts the backend and the app on free ports and closes both', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'vandoro-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 lets the system pick free ports, so the real addresses are known only from the
    // returned object.
    const servers = await startServers({ appPort: 0, backendPort: 0, distDir: dist });
    try {
      // appUrl and backendUrl end in a slash, so paths are appended without one.
      const page = await fetch(`${servers.appUrl}en/home`);
      assert.equal(page.status, 200);
      const settings = await (await fetch(`${servers.appUrl}deployment-settings.js`)).text();
      assert.ok(settings.includes(`"serverBaseUrl":"${servers.backendUrl}"`));
      // The settings arrive as script text, so the value is cut out with a pattern. If the key is
      // missing, exec() returns null and the test fails here.
      const gateway = /"gatewayScriptUrl":"([^"]+)"/.exec(settings)[1];
      assert.equal(gateway, `${servers.backendUrl}gateway/checkout.js`);
      assert.match(await (await fetch(gateway)).text(), /window\.Checkout/);
      const offers = await fetch(`${servers.backendUrl}api/Offers/GetAllOffersNewV2?isMapView=false`, {
        headers: { 'User-Origin': 'quillmere', language: 'en' },
      });
      // Picture addresses must contain the port that the system chose, so they cannot be fixed
      // before the backend is listening.
      const first = (await offers.json()).entries[0];
      assert.ok(
        first.imgSrc.startsWith(`${servers.backendUrl}images/`),
        'pictures point at the listening backend',
      );
    } finally {
      // Runs after a failed assertion too, since listeners left open could keep the test process
      // alive.
      await servers.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
