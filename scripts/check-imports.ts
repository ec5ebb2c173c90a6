// Keeps the arrows between rooms pointing one way. Prints each offending import and fails.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

/** Rooms of the shell that every other room may use: its shared stores, kit and pure helpers. */
const SHARED_SHELL = ['src/shell/store/', 'src/shell/kit/', 'src/shell/model/'];
const PURE_ROOMS = ['src/project-schema/', 'src/texts/'];

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

export function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(IMPORT)) found.push((m[1] ?? m[2] ?? m[3]) as string);
  return found;
}

/** The reason an import breaks the layering, or null. */
export function violation(file: string, spec: string): string | null {
  const isTest = /\.test\.tsx?$/.test(file);
  const resolved = spec.startsWith('.') ? path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)) : null;
  const pureLogic = PURE_ROOMS.some((r) => file.startsWith(r)) || /\/model\//.test(file);
  if (pureLogic && !isTest && /^(react|react-dom)(\/|$)/.test(spec)) return 'pure logic imports React';
  if (!resolved) return null;
  const target = `${resolved}/`;
  if (file.startsWith('src/')) {
    if (target.startsWith('host/')) return 'the page reaches the host only through src/bridge';
    if (file.startsWith('src/project-schema/') && !target.startsWith('src/project-schema/')) {
      return 'project-schema imports only itself';
    }
    if (
      target.startsWith('src/shell/') &&
      !file.startsWith('src/shell/') &&
      file !== 'src/main.tsx' &&
      !SHARED_SHELL.some((s) => target.startsWith(s))
    ) {
      return 'rooms use only the shell\u2019s shared stores, kit and model';
    }
    if (file.startsWith('src/document/') && /^src\/(shell\/ui|editor|preview|captions\/ui)\//.test(target)) {
      return 'the document does not depend on feature screens';
    }
  }
  return file.startsWith('host/') ? hostViolation(file, target, isTest) : null;
}

// The host's layers, bottom up: core (errors, event and connection shapes); services (ffmpeg, files, store,
// dialogs, http, project, update, window); services.ts, which builds them once; channel modules, one per family;
// the server, start-up and main, which wire it together. Arrows point down only.
const HOST_WIRING = ['host/main/', 'host/start/', 'host/server/'];
const HOST_ASSEMBLY = 'host/services/';
/** What family modules share inside channels/; anything else they share is a service. */
const CHANNEL_HELPERS = ['host/channels/types/', 'host/channels/given-paths/'];

/** The reason an import of a host file breaks the host's layering, or null; `target` ends with a slash. */
export function hostViolation(file: string, target: string, isTest = /\.test\.ts$/.test(file)): string | null {
  if (target.startsWith('src/')) {
    if (!target.startsWith('src/bridge/') && !target.startsWith('src/project-schema/')) {
      return 'the host takes from src/ only the bridge and the project schema';
    }
    return null;
  }
  if (!target.startsWith('host/') || isTest || file.startsWith('host/testing/')) return null;
  if (target.startsWith('host/testing/')) return 'only tests use the host\u2019s test set-up';
  const self = `${file.replace(/\.ts$/, '')}/`;
  if (HOST_WIRING.some((w) => self === w)) return null;
  if (HOST_WIRING.some((w) => target === w)) return 'only the start-up wires the server and the host together';
  if (self.startsWith('host/channels/')) {
    if (!target.startsWith('host/channels/') || self === 'host/channels/index/') return null;
    if (CHANNEL_HELPERS.includes(target)) return null;
    return 'channel modules share services, never each other\u2019s handlers';
  }
  if (target.startsWith('host/channels/')) return 'services never import channel modules';
  if (self === HOST_ASSEMBLY) return null;
  if (target === HOST_ASSEMBLY) return 'services are handed what they need, not the whole set';
  if (self.startsWith('host/core/') && !target.startsWith('host/core/')) return 'core imports only itself';
  return null;
}

function main(): void {
  const files = [...walk(path.join(root, 'src')), ...walk(path.join(root, 'host'))];
  const problems: string[] = [];
  for (const full of files) {
    const file = path.relative(root, full).split(path.sep).join('/');
    const source = readFileSync(full, 'utf8');
    for (const spec of importsOf(source)) {
      const why = violation(file, spec);
      if (why) problems.push(`${file}: ${spec} (${why})`);
    }
    if (file.startsWith('src/') && !file.startsWith('src/bridge/') && /window\.klovane\b/.test(source)) {
      problems.push(`${file}: uses window.klovane directly (go through src/bridge)`);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`import arrows: ${files.length} files checked`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
