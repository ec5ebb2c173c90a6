// Keeps the arrows between rooms pointing one way. Prints each offending import and fails.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

// The page's rooms and what each may import; ARCHITECTURE.md explains the layout. Bottom up:
/** Rooms below the features, with the rooms each may import besides itself. */
const BASE_ROOMS: Readonly<Record<string, readonly string[]>> = {
  motion: [],
  texts: [],
  'project-schema': ['motion'],
  bridge: ['project-schema'],
  kit: ['texts', 'motion'],
  session: ['bridge', 'texts', 'project-schema', 'motion'],
  document: ['session', 'bridge', 'texts', 'project-schema', 'motion'],
  actions: ['kit', 'session', 'texts'],
};
/** One room per feature subsystem; each may import every base room and the non-screen parts of the others. */
const FEATURE_ROOMS = [
  'preview',
  'captions',
  'overlays',
  'editor',
  'transcript',
  'panels',
  'export',
  'effects',
  'color',
  'sound',
  'autoedit',
  'templates',
  'graphics',
  'infographics',
  'promo',
  'generators',
  'studio',
];
/** Feature rooms that put other rooms' screens together: the editor page and the side-panel hosts. */
const COMPOSERS = ['editor', 'panels'];
/** Rooms of pure logic: no React, no DOM. */
const PURE_ROOMS = ['src/project-schema/', 'src/texts/', 'src/motion/'];
/** What a pure `model/` file may reach outside model folders: tables and types, nothing that holds state or talks. */
const PURE_TARGETS = [
  'src/project-schema/',
  'src/motion/',
  'src/texts/',
  'src/bridge/channels/',
  'src/bridge/types/',
  'src/bridge/contract/',
  'src/session/views/',
  'src/session/sections/',
];
/** Test set-up the application never imports. */
const TEST_SUPPORT = /(^|\/)(testing|test-support|fakeHost|lifecycle-mock|test-setup)(\/|$)|\.fixture\/$/;

const roomOf = (target: string) => /^src\/([^/]+)\//.exec(target)?.[1] ?? null;
/** The folder of a room a target lies in: "ui", "model", "store", "engine", or "" for the room's index and top files. */
const partOf = (target: string) => /^src\/[^/]+\/([^/]+)\/./.exec(target)?.[1] ?? '';

/** The reason a page file's import of `target` (a src/ path ending in "/") breaks the layout, or null. */
export function pageViolation(file: string, target: string, isTest: boolean): string | null {
  if (target.startsWith('host/')) return 'the page reaches the host only through src/bridge';
  const testSupport = isTest || TEST_SUPPORT.test(`${file.replace(/\.tsx?$/, '')}/`);
  if (!testSupport && TEST_SUPPORT.test(target)) return 'only tests use test set-up and fixtures';
  // Tests check contracts across rooms and may read any of them; the page's entry assembles everything.
  if (testSupport || file === 'src/main.tsx') return null;
  const from = roomOf(file);
  const to = roomOf(target);
  if (!from || !to || from === to) {
    if (from && from === to && /\/model\//.test(file) && /^(ui|store|engine)$/.test(partOf(target))) {
      return 'pure logic imports no stores, screens or engines';
    }
    return null;
  }
  if (/\/model\//.test(file) && partOf(target) !== 'model' && !PURE_TARGETS.some((p) => target.startsWith(p))) {
    return 'pure logic imports only models, the project schema, motion, texts and shared types';
  }
  if (/\/ui\//.test(file) && to === 'bridge') return 'screens reach the host through stores or services';
  if (to === 'shell') return 'no room imports the shell';
  if (!(to in BASE_ROOMS) && !FEATURE_ROOMS.includes(to)) return `src/${to} is not a room of the layout`;
  if (from === 'shell') return null;
  if (from in BASE_ROOMS) {
    return BASE_ROOMS[from]?.includes(to) ? null : `${from} imports only ${BASE_ROOMS[from]?.join(', ') || 'itself'}`;
  }
  if (!FEATURE_ROOMS.includes(from)) return `src/${from} is not a room of the layout`;
  if (to in BASE_ROOMS) return null;
  if (partOf(target) === 'ui' && !COMPOSERS.includes(from)) {
    return 'a feature room uses another room\u2019s screens only through the editor, the panel hosts or a registry';
  }
  return null;
}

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
    const why = pageViolation(file, target.replace(/\.(tsx?|css)\/$/, '/'), isTest);
    if (why) return why;
  }
  return file.startsWith('host/') ? hostViolation(file, target, isTest) : null;
}

// The host's layers, bottom up: core (errors, event and connection shapes); the service folders of
// HOST_SERVICES; services.ts, which builds them once; channel modules, one per family; the server, start-up and
// main, which wire it together. Arrows point down only.
/** The host's service folders, as ARCHITECTURE.md names them; a host file anywhere else is out of the layout. */
export const HOST_SERVICES = [
  'color',
  'compare',
  'dialogs',
  'export',
  'ffmpeg',
  'files',
  'fonts',
  'http',
  'presets',
  'project',
  'segmentation',
  'speech',
  'storage',
  'store',
  'update',
  'window',
] as const;
const HOST_TOP_FILES = ['main', 'start', 'server', 'services', 'paths'];

/** Why a host file stands outside the layout, or null. */
export function hostPlacement(file: string): string | null {
  const [, first = '', second] = file.split('/');
  if (second === undefined) {
    const name = first.replace(/(\.test)?\.ts$/, '');
    return HOST_TOP_FILES.includes(name) ? null : 'a file at the host\u2019s top that is not part of its wiring';
  }
  if (['core', 'channels', 'testing', ...HOST_SERVICES].includes(first)) return null;
  return 'a host folder that ARCHITECTURE.md does not name';
}
const HOST_WIRING = ['host/main/', 'host/start/', 'host/server/'];
const HOST_ASSEMBLY = 'host/services/';
/** What family modules share inside channels/; anything else they share is a service. */
const CHANNEL_HELPERS = ['host/channels/types/', 'host/channels/given-paths/'];

/** The reason an import of a host file breaks the host's layering, or null; `target` ends with a slash. */
export function hostViolation(file: string, target: string, isTest = /\.test\.ts$/.test(file)): string | null {
  if (target.startsWith('src/')) {
    // The export is graded and `.cube` files are baked with the very maths the preview grades with.
    if (file.startsWith('host/color/') && target.startsWith('src/color/model/')) return null;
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

/** Every import of the tree under `base` that breaks the layout, one line each. */
export function checkTree(base: string): { readonly files: number; readonly problems: readonly string[] } {
  const top = (dir: string) => (existsSync(path.join(base, dir)) ? walk(path.join(base, dir)) : []);
  const files = [...top('src'), ...top('host')];
  const problems: string[] = [];
  for (const full of files) {
    const file = path.relative(base, full).split(path.sep).join('/');
    const source = readFileSync(full, 'utf8');
    for (const spec of importsOf(source)) {
      const why = violation(file, spec);
      if (why) problems.push(`${file}: ${spec} (${why})`);
    }
    const misplaced = file.startsWith('host/') ? hostPlacement(file) : null;
    if (misplaced) problems.push(`${file}: (${misplaced})`);
    if (file.startsWith('src/') && !file.startsWith('src/bridge/') && /window\.klovane\b/.test(source)) {
      problems.push(`${file}: uses window.klovane directly (go through src/bridge)`);
    }
  }
  return { files: files.length, problems };
}

function main(): void {
  // Another tree may be named on the command line; the repository's own by default.
  const { files, problems } = checkTree(process.argv[2] ? path.resolve(process.argv[2]) : root);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`import arrows: ${files} files checked`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
