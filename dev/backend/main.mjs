#!/usr/bin/env node
/** Starts the stand-in backend on 127.0.0.1:$BACKEND_PORT (8787 by default). */
import { buildBackend } from './app.mjs';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const app = buildBackend({ publicBaseUrl: process.env.BACKEND_PUBLIC_URL || undefined });

await app.listen({ host: '127.0.0.1', port });
/**
 * With BACKEND_PORT=0 the system picks a free port, so the printed address uses the bound port,
 * which is known only once `listen` has resolved.
 */
const { port: actual } = app.server.address();
console.log(`Stand-in backend on http://127.0.0.1:${actual}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => app.close().then(() => process.exit(0)));
}
