import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ESM module without types
import { buildStaticServer } from '../../dev/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** One static server for the production build; each test file starts its own backend. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = buildStaticServer({ distDir: 'dist/vandoro' });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  project.provide('appUrl', `http://127.0.0.1:${port}`);
  return () => server.close();
}
