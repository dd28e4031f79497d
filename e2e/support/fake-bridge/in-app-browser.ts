import type { Page } from 'playwright-core';
import type { FakePlugin, NativeSide } from './native-side';

/**
 * The browser view is a frame over the whole page, so the hosted pages load and work; each
 * finished load reports the frame's address (read by the test runner: another origin).
 */
export function inAppBrowserPlugin({ win, calls, kept, later }: NativeSide): FakePlugin {
  let browserViews = 0;
  let browserFrame = '';
  return {
    answers: {
      'InAppBrowser.open': (ok, _fail, [url]) => {
        browserViews += 1;
        const frame = document.createElement('iframe');
        frame.name = `in-app-browser-${browserViews}`;
        browserFrame = frame.name;
        frame.className = 'fake-in-app-browser';
        frame.title = 'In-app browser';
        frame.style.cssText =
          'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483600';
        frame.addEventListener('load', async () => {
          const address = (await win.__inAppBrowserAddress?.(frame.name)) ?? frame.src;
          calls.push({ name: 'InAppBrowser.loadstop', args: [address], at: Date.now() });
          ok({ type: 'loadstart', url: address }, true);
          ok({ type: 'loadstop', url: address }, true);
        });
        frame.src = String(url);
        document.body.appendChild(frame);
        kept['InAppBrowser.close'] = () => {
          frame.remove();
          ok({ type: 'exit' }, true);
        };
      },
      'InAppBrowser.close': () => later(() => kept['InAppBrowser.close']?.()),
      // Style and scripts go into the page the browser view shows, as the native side does.
      'InAppBrowser.injectStyleCode': (ok, _fail, [css, withAnswer]) => {
        const done = win.__inAppBrowserStyle?.(browserFrame, String(css)) ?? Promise.resolve();
        void done.then(() => withAnswer && ok());
      },
      'InAppBrowser.injectScriptCode': (ok, _fail, [code, withAnswer]) => {
        const done = win.__inAppBrowserRun?.(browserFrame, String(code)) ?? Promise.resolve(undefined);
        void done.then((value) => withAnswer && ok([value ?? null]));
      },
    },
    control: {
      exitInAppBrowser: () => kept['InAppBrowser.close']?.(),
    },
  };
}

/**
 * Lets the fake in-app browser learn the address its frame has loaded, and put style and
 * scripts into it (another origin: only the test runner reaches in).
 */
export async function exposeInAppBrowserAddress(page: Page): Promise<void> {
  await page.exposeFunction(
    '__inAppBrowserAddress',
    (frameName: string) => page.frame({ name: frameName })?.url() ?? null,
  );
  await page.exposeFunction('__inAppBrowserRun', async (frameName: string, code: string) => {
    try {
      return (await page.frame({ name: frameName })?.evaluate(code)) ?? null;
    } catch {
      return null;
    }
  });
  await page.exposeFunction('__inAppBrowserStyle', async (frameName: string, css: string) => {
    await page
      .frame({ name: frameName })
      ?.addStyleTag({ content: css })
      .catch(() => undefined);
  });
}
