import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject, onTestFinished } from 'vitest';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { TestBackend } from './backend';
import { type FakeBridgeOptions, type PhoneFacts, installPhone } from './fake-bridge';

export interface OpenOptions {
  /** Run as on a phone: the shell's scripts over a fake native side (see fake-bridge/). */
  phone?: boolean | PhoneFacts | FakeBridgeOptions;
  /** Raw key-value store entries written before the page loads. */
  storage?: Record<string, string>;
  /** Install Playwright's fake clock before the page loads. */
  clock?: boolean;
  /** Console errors that this test expects (failed requests it provokes, say). */
  allowConsole?: RegExp[];
  viewport?: { width: number; height: number };
  /** Runs in the page before its own scripts (watchers a test reads later). */
  beforeLoad?: () => void;
  /** Browser permissions granted to the page's origin (camera, say). */
  permissions?: string[];
  /** The position the browser reports once "geolocation" is granted. */
  geolocation?: { latitude: number; longitude: number };
}

export interface AppFileOptions {
  /** Launch flags for this file's browser on top of the usual ones (a fake camera, say). */
  launchArgs?: string[];
  /** Let the browser block pop-ups as a user's does (the driver turns that off by default). */
  popupBlocking?: boolean;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  backend: TestBackend;
  /** Console errors and page errors seen so far. */
  errors: string[];
}

/** Test-file fixture: one browser and one stand-in backend for the file. */
export function useApp({ launchArgs = [], popupBlocking = false }: AppFileOptions = {}): {
  open(path: string, options?: OpenOptions): Promise<OpenedApp>;
  backend(): TestBackend;
} {
  let browser: Browser;
  let backend: TestBackend;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_FLAGS, ...launchArgs],
      ignoreDefaultArgs: popupBlocking ? ['--disable-popup-blocking'] : [],
    });
    backend = await TestBackend.start();
  });

  beforeEach(async () => {
    await backend.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.stop();
  });

  async function open(path: string, options: OpenOptions = {}): Promise<OpenedApp> {
    const appUrl = inject('appUrl');
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      permissions: options.permissions,
      geolocation: options.geolocation,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const allowed = [/favicon/, ...(options.allowConsole ?? [])];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !allowed.some((re) => re.test(msg.text()))) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));

    await context.route('**/deployment-settings.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: `window.__vandoroDeployment = ${JSON.stringify({
          serverBaseUrl: `${backend.url}/`,
          frontBaseUrl: `${appUrl}/`,
          pushServerBaseUrl: `${backend.url}/push/`,
          pushApplicationId: 'e2e-app',
          gatewayScriptUrl: `${backend.url}/gateway/checkout.js`,
          facebookSdkUrl: `${backend.url}/social/facebook-sdk.js`,
          googlePlatformUrl: `${backend.url}/social/google-platform.js`,
        })};`,
      }),
    );
    if (options.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, options.storage);
    }
    if (options.phone) await installPhone(context, page, options.phone === true ? undefined : options.phone);
    if (options.beforeLoad) await context.addInitScript(options.beforeLoad);
    if (options.clock) await page.clock.install();

    onTestFinished(async () => {
      await context.close();
      expect(errors, 'console errors').toEqual([]);
    });

    await page.goto(`${appUrl}${path}`);
    return { page, context, backend, errors };
  }

  return { open, backend: () => backend };
}

/** Waits until the frame has been made visible (750 ms after the banners). */
export async function frameVisible(page: Page): Promise<void> {
  await page.locator('.wrapper:not(.wrapper-low-opacity)').waitFor({ state: 'attached' });
}

/** The path part of the page's address. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}
