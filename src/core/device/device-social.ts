import {
  type AppleSignInResult,
  type FacebookLoginResult,
  type GoogleSignInResult,
  shellPlugins,
} from './shell-plugins';

/**
 * The social sign-in plug-ins. Each answers the provider's result, `missing` when the shell has
 * no such plug-in, or `failed` with the plug-in's error (its `code`, where it gives one).
 */
export type PluginAnswer<T> =
  { kind: 'result'; result: T } | { kind: 'missing' } | { kind: 'failed'; code: string };

async function ask<T>(call: (() => Promise<T>) | undefined): Promise<PluginAnswer<T>> {
  if (!call) return { kind: 'missing' };
  try {
    return { kind: 'result', result: await call() };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return { kind: 'failed', code: code === undefined || code === null ? '' : String(code) };
  }
}

export function facebookLogin(permissions: readonly string[]): Promise<PluginAnswer<FacebookLoginResult>> {
  const plugin = shellPlugins().FacebookLogin;
  return ask(plugin && (() => plugin.login(permissions)));
}

export function googleLogin(options: { webClientId?: string }): Promise<PluginAnswer<GoogleSignInResult>> {
  const plugin = shellPlugins().GoogleSignIn;
  return ask(plugin && (() => plugin.login(options)));
}

export function appleSignIn(requestedScopes: readonly number[]): Promise<PluginAnswer<AppleSignInResult>> {
  const plugin = shellPlugins().AppleSignIn;
  return ask(plugin && (() => plugin.signin({ requestedScopes })));
}
