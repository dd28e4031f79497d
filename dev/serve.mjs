#!/usr/bin/env node
/**
 * Starts the stand-in backend and a static server for the built app, both on 127.0.0.1.
 *   node dev/serve.mjs            (ports from APP_PORT / BACKEND_PORT, else 4200 / 8787)
 * Port 0 picks a free port; the returned addresses tell which.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBackend } from './backend/app.mjs';
import { buildStaticServer } from './static-server.mjs';
import { GATEWAY_SCRIPT_PATH } from './backend/routes/gateway-script.mjs';
import { FACEBOOK_SDK_PATH, GOOGLE_PLATFORM_PATH } from './backend/routes/social.mjs';

const HOST = '127.0.0.1';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const addressOf = (server) => `http://${HOST}:${server.server.address().port}/`;

/**
 * @param {{ appPort?: number, backendPort?: number, distDir?: string, deployment?: object }} [options]
 *   distDir: the build folder, relative to the repository root unless absolute;
 *   deployment: further deployment settings served to the app (the backend addresses are set here;
 *   the card gateway and social scripts are the backend's stand-ins unless this names others)
 * @returns {Promise<{ appUrl: string, backendUrl: string, close(): Promise<void> }>}
 */
export async function startServers({
  appPort = 4200,
  backendPort = 8787,
  distDir = 'dist/vandoro',
  deployment = {},
} = {}) {
  const backend = buildBackend();
  await backend.listen({ host: HOST, port: backendPort });
  const backendUrl = addressOf(backend);
  let appUrl = '';
  const site = buildStaticServer({
    distDir: resolve(repoRoot, distDir),
    deploymentSettings: () => ({
      gatewayScriptUrl: `${backendUrl}${GATEWAY_SCRIPT_PATH}`,
      facebookSdkUrl: `${backendUrl}${FACEBOOK_SDK_PATH}`,
      googlePlatformUrl: `${backendUrl}${GOOGLE_PLATFORM_PATH}`,
      ...deployment,
      serverBaseUrl: backendUrl,
      pushServerBaseUrl: `${backendUrl}push/`,
      frontBaseUrl: appUrl,
    }),
  });
  try {
    await site.listen({ host: HOST, port: appPort });
  } catch (error) {
    await backend.close();
    throw error;
  }
  appUrl = addressOf(site);
  return {
    appUrl,
    backendUrl,
    async close() {
      await Promise.all([site.close(), backend.close()]);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const servers = await startServers({
    appPort: Number(process.env.APP_PORT ?? 4200),
    backendPort: Number(process.env.BACKEND_PORT ?? 8787),
  });
  console.log(`App:     ${servers.appUrl}`);
  console.log(`Backend: ${servers.backendUrl}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => servers.close().then(() => process.exit(0)));
  }
}
