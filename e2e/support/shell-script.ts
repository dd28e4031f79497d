import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * The phone shell's scripts as `cordova prepare` lays them out, taken from the pinned packages:
 * the platform's own cordova.js, then the plug-in list and every plug-in module of the plug-ins
 * that phone/package.json installs, each wrapped as the platform's plug-in handler wraps it.
 * Only the bridge to the native side (cordova/exec) is replaced, by the page's fake native side.
 */

export type ShellPlatform = 'android' | 'ios';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(import.meta.dirname, '../..');

interface JsModule {
  src: string;
  name?: string;
  clobbers: { target: string }[];
  merges: { target: string }[];
  runs: boolean;
}

interface PluginInfoLike {
  id: string;
  version: string;
  getJsModules(platform: string): JsModule[];
  getDependencies(platform: string): { id: string }[];
  dir: string;
}

const { PluginInfo } = require('cordova-common') as { PluginInfo: new (dir: string) => PluginInfoLike };

const PLATFORM_SCRIPTS: Record<ShellPlatform, string> = {
  android: 'cordova-android/templates/project/assets/www/cordova.js',
  ios: 'cordova-ios/templates/project/www/cordova.js',
};

/** Where cordova.js hands itself to the page; the fake bridge goes in just before. */
const PUBLISH = "window.cordova = require('cordova');";

const FAKE_EXEC = `
define.remove('cordova/exec');
define('cordova/exec', function (require, exports, module) {
  function exec(success, fail, service, action, args) {
    window.__fakeNative.exec(success || null, fail || null, service, action, args || []);
  }
  // Android's start asks the native side for its bridge; the fake one is there at once.
  exec.init = function () {
    require('cordova/channel').onNativeReady.fire();
  };
  module.exports = exec;
});
`;

/** The plug-ins that the phone shell installs, by package name. */
export function shellPluginPackages(): string[] {
  const phone = JSON.parse(readFileSync(path.join(ROOT, 'phone/package.json'), 'utf8')) as {
    cordova: { plugins: Record<string, unknown> };
  };
  return Object.keys(phone.cordova.plugins);
}

/**
 * Plug-ins that the shell does not install yet, standing in with the JavaScript API the app's
 * adapters speak, so a phone page has them (leave them out by these names).
 */
const STAND_IN_PLUGINS: {
  name: string;
  platforms: readonly ShellPlatform[];
  clobbers: string;
  service: string;
  action: string;
  method: string;
}[] = [
  {
    name: 'cordova-plugin-googleplus',
    platforms: ['android', 'ios'],
    clobbers: 'window.plugins.googleplus',
    service: 'GooglePlus',
    action: 'login',
    method: 'login',
  },
  {
    name: 'cordova-plugin-sign-in-with-apple',
    platforms: ['ios'],
    clobbers: 'cordova.plugins.SignInWithApple',
    service: 'SignInWithApple',
    action: 'signin',
    method: 'signin',
  },
];

const built = new Map<string, string>();

/** cordova.js with the shell's plug-ins appended, less those named in `leaveOut`. */
export function shellScript(platform: ShellPlatform, leaveOut: readonly string[] = []): string {
  const key = `${platform}:${[...leaveOut].sort().join(',')}`;
  const cached = built.get(key);
  if (cached) return cached;

  const core = readFileSync(require.resolve(PLATFORM_SCRIPTS[platform]), 'utf8');
  if (!core.includes(PUBLISH)) throw new Error(`${PLATFORM_SCRIPTS[platform]} changed: no "${PUBLISH}"`);
  const list: Record<string, unknown>[] = [];
  const metadata: Record<string, string> = {};
  const modules: string[] = [];
  // The named plug-ins, each after the plug-ins it depends on, as cordova installs them.
  const pending = shellPluginPackages().filter((p) => !leaveOut.includes(p));
  const seen = new Set<string>();
  const ordered: PluginInfoLike[] = [];
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const info = new PluginInfo(path.dirname(require.resolve(`${name}/plugin.xml`, { paths: [ROOT] })));
    info.getDependencies(platform).forEach((d) => visit(d.id));
    ordered.push(info);
  };
  pending.forEach(visit);
  for (const info of ordered) {
    const dir = info.dir;
    metadata[info.id] = info.version;
    for (const m of info.getJsModules(platform)) {
      const id = `${info.id}.${m.name || path.basename(m.src, path.extname(m.src))}`;
      let text = readFileSync(path.join(dir, m.src), 'utf8').replace(/^\ufeff/, '');
      if (m.src.endsWith('.json')) text = `module.exports = ${text}`;
      modules.push(
        `cordova.define(${JSON.stringify(id)}, function(require, exports, module) {\n${text}\n});`,
      );
      const entry: Record<string, unknown> = { id, file: `plugins/${info.id}/${m.src}`, pluginId: info.id };
      if (m.clobbers.length) entry['clobbers'] = m.clobbers.map((c) => c.target);
      if (m.merges.length) entry['merges'] = m.merges.map((c) => c.target);
      if (m.runs) entry['runs'] = true;
      list.push(entry);
    }
  }
  for (const stand of STAND_IN_PLUGINS) {
    if (leaveOut.includes(stand.name) || !stand.platforms.includes(platform)) continue;
    const id = `${stand.name}.stand-in`;
    modules.push(
      `cordova.define(${JSON.stringify(id)}, function(require, exports, module) {\n` +
        `var exec = require('cordova/exec');\n` +
        `module.exports = { ${stand.method}: function (options, ok, fail) { ` +
        `exec(ok, fail, ${JSON.stringify(stand.service)}, ${JSON.stringify(stand.action)}, [options || {}]); } };\n});`,
    );
    list.push({
      id,
      file: `plugins/${stand.name}/www/stand-in.js`,
      pluginId: stand.name,
      clobbers: [stand.clobbers],
    });
    metadata[stand.name] = '0.0.0-stand-in';
  }
  const pluginList =
    "cordova.define('cordova/plugin_list', function(require, exports, module) {\n" +
    `module.exports = ${JSON.stringify(list, null, 1)};\n` +
    `module.exports.metadata = ${JSON.stringify(metadata)};\n});`;
  const script = [core.replace(PUBLISH, `${FAKE_EXEC}\n${PUBLISH}`), pluginList, ...modules].join('\n');
  built.set(key, script);
  return script;
}
