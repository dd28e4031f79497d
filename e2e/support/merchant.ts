import { MERCHANT } from './accounts';
import { type OpenOptions, type OpenedApp, frameVisible, type useApp } from './harness';
import { tokenStorage } from './sign-in';

/** Opens a screen as the demo merchant, signed in beforehand, once the frame shows. */
export async function openAsMerchant(
  app: ReturnType<typeof useApp>,
  path: string,
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const token = await app.backend().signIn('merchant', MERCHANT.email, MERCHANT.password);
  const opened = await app.open(path, {
    ...options,
    storage: { ...tokenStorage(token), ...options.storage },
  });
  await frameVisible(opened.page);
  return opened;
}
