import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ESM module without types
import { startStaticServer } from '../../dev/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** One static server for the production build; each test file starts its own backend. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startStaticServer({ port: 0, distDir: 'dist/vandoro' });
  project.provide('appUrl', server.url);
  return () => server.close();
}
