// `npm run phone:prepare`: builds the app for the phone into phone/www, installs the shell's
// pinned Cordova tools and plug-ins (phone/package-lock.json) and runs `cordova prepare android ios`,
// which writes both platform projects under phone/platforms with cordova.js and the plug-ins' scripts.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const phone = dirname(fileURLToPath(import.meta.url));
const root = resolve(phone, '..');
const built = join(root, 'dist', 'phone');
const www = join(phone, 'www');

function run(cmd, args, cwd) {
  console.log(`\n> ${cmd} ${args.join(' ')}   (in ${cwd})`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: 'true' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// 1. The app, built on its own output path so a running test build is left alone.
run('npx', ['ng', 'build', '--output-path', built], root);

// 2. Its files become the shell's www; the compressed copies are for the web server only.
// (An output path given on the command line puts the browser files in its "browser" folder.)
const app = existsSync(join(built, 'browser', 'index.html')) ? join(built, 'browser') : built;
rmSync(www, { recursive: true, force: true });
cpSync(app, www, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
// The web view spans the whole screen, so the safe-area insets reach the styles.
const index = join(www, 'index.html');
writeFileSync(
  index,
  readFileSync(index, 'utf8').replace(/(<meta name="viewport" content="[^"]*?)"/, (_m, start) =>
    start.includes('viewport-fit') ? `${start}"` : `${start}, viewport-fit=cover"`,
  ),
);

// 3. The shell's own tools and plug-ins, as pinned; installed again only when the lock changed.
const installed = join(phone, 'node_modules', '.package-lock.json');
const lock = join(phone, 'package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  run('npm', ['ci', '--no-audit', '--no-fund'], phone);
}

// 4. Both platforms (added from package.json on the first run) with the plug-ins and the www.
run(join(phone, 'node_modules', '.bin', 'cordova'), ['prepare', 'android', 'ios'], phone);
console.log('\nPrepared: phone/platforms/android and phone/platforms/ios');
