#!/usr/bin/env node
// One set-up road for `npm start`, `npm test` and `npm run bench`: install what is missing, then run.
// Plain JavaScript with no dependencies, since nothing is installed yet when it starts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] ?? 'start';
const passThrough = process.argv.slice(3);

const DEBIAN_PACKAGES = [
  { command: 'ffmpeg', pkg: 'ffmpeg' },
  { command: 'ffprobe', pkg: 'ffmpeg' },
  { command: 'chromium', pkg: 'chromium', alternatives: ['chromium-browser', 'google-chrome'] },
  // The offline Persian voice of the avatar and the explainer's narration; the tests also speak with it.
  { command: 'espeak-ng', pkg: 'espeak-ng' },
  // The tests start a private session bus to stand in for the desktop's file chooser portal; without it they skip.
  { command: 'dbus-daemon', pkg: 'dbus', modes: ['test'], optional: true },
];

function onPath(command) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && existsSync(path.join(dir, command))) return true;
  }
  return false;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    process.exitCode = result.status ?? 1;
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

function ensureNodeModules() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  // A linked folder is another checkout's install: `npm ci` would empty it for every checkout that shares it.
  if (existsSync(path.join(root, 'node_modules')) && lstatSync(path.join(root, 'node_modules')).isSymbolicLink()) {
    console.log('node_modules is a link to another checkout’s packages: left as it is.');
    return;
  }
  console.log('Installing npm packages…');
  // onnxruntime-node would fetch CUDA libraries from outside the registry; its CPU build ships in the package.
  run('npm', ['ci', '--no-audit', '--no-fund'], { env: { ...process.env, ONNXRUNTIME_NODE_INSTALL: 'skip' } });
}

function ensureDebianPackages() {
  const missing = new Set();
  const optional = new Set();
  for (const { command, pkg, alternatives = [], modes, optional: canGoWithout } of DEBIAN_PACKAGES) {
    if (process.env.KLOVANE_CHROMIUM && pkg === 'chromium') continue;
    if (modes && !modes.includes(mode)) continue;
    if (![command, ...alternatives].some(onPath)) (canGoWithout ? optional : missing).add(pkg);
  }
  if (missing.size === 0 && optional.size === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (missing.size === 0 && (!isRoot || !onPath('apt-get'))) {
    console.warn(
      `Not installed, and cannot be installed here: ${[...optional].join(' ')}; the tests that need it skip.`,
    );
    return;
  }
  const list = [...missing, ...optional];
  if (!isRoot || !onPath('apt-get')) {
    console.error(`Klovane needs these system packages: ${list.join(' ')}`);
    console.error(`Install them, for example: sudo apt-get install ${list.join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing ${list.join(', ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...list, 'fonts-noto-core'], { env });
}

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestMtime(full));
    else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

function ensureBuild() {
  const built = path.join(root, 'dist', 'page', 'bridge.js');
  const sources = Math.max(
    newestMtime(path.join(root, 'src')),
    statSync(path.join(root, 'index.html')).mtimeMs,
    statSync(path.join(root, 'package-lock.json')).mtimeMs,
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('Building the interface…');
  run('npm', ['run', '--silent', 'build']);
}

function startHost() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', ...passThrough], {
    cwd: root,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
}

function runTests() {
  const steps = [
    ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
    ['lint', 'npx', ['biome', 'check', '.']],
    ['import arrows', process.execPath, ['--import', 'tsx', 'scripts/check-imports.ts']],
    ['unit tests', 'npx', ['vitest', 'run', ...passThrough]],
    ['browser tests', 'npx', ['playwright', 'test']],
  ];
  for (const [name, command, args] of steps) {
    console.log(`\n▶ ${name}`);
    run(command, args);
  }
}

try {
  ensureNodeModules();
  ensureDebianPackages();
  if (mode === 'start') {
    ensureBuild();
    startHost();
  } else if (mode === 'test') {
    ensureBuild();
    runTests();
  } else if (mode === 'bench') {
    // The page benches measure the built interface: one built before the last change would measure old code.
    ensureBuild();
    run(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...passThrough]);
  } else {
    console.error(`unknown mode ${mode}`);
    process.exit(2);
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(process.exitCode || 1);
}
