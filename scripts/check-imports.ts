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
  kit: ['texts', 'motion', 'project-schema'],
  session: ['bridge', 'texts', 'project-schema', 'motion'],
  document: ['session', 'bridge', 'texts', 'project-schema', 'motion'],
  actions: ['kit', 'session', 'texts'],
};
/**
 * The feature rooms' floors, lowest first. A feature room imports every bottom room and the rooms on floors below
 * its own, never one beside or above it (except a pair or an import listed below, each with its reason in
 * ARCHITECTURE.md); the shell stands above them all. Rooms not built yet have their floor already: a new room
 * goes on the floor just above the highest room it needs.
 */
export const FEATURE_FLOORS: readonly (readonly string[])[] = [
  ['captions'],
  ['overlays'],
  ['graphics', 'infographics'],
  ['effects', 'color', 'sound'],
  ['preview', 'export'],
  ['autoedit'],
  ['transcript'],
  ['promo'],
  ['generators', 'studio', 'stills'],
  ['templates'],
  ['panels'],
  ['editor'],
];
const FLOOR_OF: ReadonlyMap<string, number> = new Map(FEATURE_FLOORS.flatMap((rooms, i) => rooms.map((r) => [r, i])));
/** Rooms of one floor that may import each other, each pair with its reason in ARCHITECTURE.md. */
const SAME_FLOOR_PAIRS: readonly (readonly [from: string, to: string])[] = [];
/** Single imports against the floors, each with its reason in ARCHITECTURE.md: the importing file and the target. */
const LISTED_IMPORTS: readonly { readonly file: string; readonly target: string }[] = [
  { file: 'src/preview/ui/Preview.tsx', target: 'src/transcript/' },
];
/** Feature rooms that put other rooms' screens together: the editor page and the side-panel hosts. */
const COMPOSERS = ['editor', 'panels'];
/** Rooms of pure logic: no React, no DOM. */
const PURE_ROOMS = ['src/project-schema/', 'src/texts/', 'src/motion/'];
/**
 * Pure, DOM-free code the host runs too: the colour grade baked into LUTs, sound synthesis, the reader of the
 * silence detector's log (a single file that imports nothing but types), and the trade table and the trade icons
 * the host draws the sample pictures from (single files that import nothing), the screenplay reader the host reads
 * an AI-written screenplay with, and the avatar's sample character.
 */
export const SHARED_WITH_HOST = [
  'src/color/model/',
  'src/sound/synth/',
  'src/autoedit/model/silencedetect',
  'src/promo/model/trades',
  'src/infographics/model/tradeIcons',
  'src/studio/model/screenplay',
  'src/studio/model/records',
  'src/studio/model/vocabularies',
  'src/studio/avatar/model/character',
];
/** What a pure `model/` file may reach outside model folders: tables and types, nothing that holds state or talks. */
const PURE_TARGETS = [
  'src/project-schema/',
  'src/motion/',
  'src/texts/',
  'src/actions/slots/',
  'src/actions/shortcuts/',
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
/** Pure logic: a model folder, a pure room, or maths shared with the host. */
const isPure = (file: string) =>
  /\/model\//.test(file) ||
  PURE_ROOMS.some((r) => file.startsWith(r)) ||
  SHARED_WITH_HOST.some((r) => file.startsWith(r));
/** A hook module, by its name: `useThing.ts`. */
const HOOK = /(^|\/)use[A-Z][^/]*$/;
/** Screen code: anything in a `ui/` folder, every component file and every hook module, wherever it stands. */
export const isScreenFile = (file: string) =>
  /\/ui\//.test(file) || /\.tsx$/.test(file) || HOOK.test(file.replace(/\.ts$/, ''));

/** Whether an import target (a src/ path ending in "/", extension dropped) is another room's screen code. */
export type ScreenTarget = (target: string) => boolean;
/** The repository's own answer: a `ui/` folder, a hook by name, or a component file found on disk. */
export const screenTargetIn =
  (base: string): ScreenTarget =>
  (target) =>
    partOf(target) === 'ui' ||
    HOOK.test(target.slice(0, -1)) ||
    existsSync(path.join(base, `${target.slice(0, -1)}.tsx`));

/** The reason a page file's import of `target` (a src/ path ending in "/") breaks the layout, or null. */
export function pageViolation(
  file: string,
  target: string,
  isTest: boolean,
  screenTarget: ScreenTarget = screenTargetIn(root),
): string | null {
  if (target.startsWith('host/')) return 'the page reaches the host only through src/bridge';
  const testSupport = isTest || TEST_SUPPORT.test(`${file.replace(/\.tsx?$/, '')}/`);
  if (!testSupport && TEST_SUPPORT.test(target)) return 'only tests use test set-up and fixtures';
  // Tests check contracts across rooms and may read any of them; the page's entry assembles everything.
  if (testSupport || file === 'src/main.tsx') return null;
  const from = roomOf(file);
  const to = roomOf(target);
  if (isPure(file) && isScreenFile(file)) return 'screen code does not stand among pure logic';
  if (!from || !to || from === to) {
    if (from && from === to && isPure(file) && (/^(ui|store|engine)$/.test(partOf(target)) || screenTarget(target))) {
      return 'pure logic imports no stores, screens or engines';
    }
    return null;
  }
  if (isPure(file) && partOf(target) !== 'model' && !PURE_TARGETS.some((p) => target.startsWith(p))) {
    return 'pure logic imports only models, the project schema, motion, texts and shared types';
  }
  if (isScreenFile(file) && to === 'bridge') return 'screens reach the host through stores or services';
  if (to === 'shell') return 'no room imports the shell';
  if (!(to in BASE_ROOMS) && !FLOOR_OF.has(to)) return `src/${to} is not a room of the layout`;
  if (from === 'shell') return null;
  if (from in BASE_ROOMS) {
    return BASE_ROOMS[from]?.includes(to) ? null : `${from} imports only ${BASE_ROOMS[from]?.join(', ') || 'itself'}`;
  }
  const fromFloor = FLOOR_OF.get(from);
  const toFloor = FLOOR_OF.get(to);
  if (fromFloor === undefined) return `src/${from} is not a room of the layout`;
  if (toFloor === undefined) return null;
  if (!COMPOSERS.includes(from) && screenTarget(target)) {
    return 'a feature room uses another room\u2019s screens only through the editor, the panel hosts or a registry';
  }
  if (toFloor < fromFloor) return null;
  if (LISTED_IMPORTS.some((l) => l.file === file && target.startsWith(l.target))) return null;
  if (toFloor === fromFloor) {
    if (SAME_FLOOR_PAIRS.some(([a, b]) => a === from && b === to)) return null;
    return `${from} and ${to} stand on one floor and do not import each other`;
  }
  return `${from} imports only rooms below it; ${to} stands above`;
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
export function violation(
  file: string,
  spec: string,
  screenTarget: ScreenTarget = screenTargetIn(root),
): string | null {
  const isTest = /\.test\.tsx?$/.test(file);
  const resolved = spec.startsWith('.') ? path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)) : null;
  if (isPure(file) && !isTest && /^(react|react-dom)(\/|$)/.test(spec)) return 'pure logic imports React';
  if (isPure(file) && !isTest && /^zustand(\/|$)/.test(spec)) return 'pure logic holds no store';
  if (!resolved) return null;
  const target = `${resolved}/`;
  if (file.startsWith('src/')) {
    const screen = /\.tsx\/$/.test(target) ? () => true : screenTarget;
    const why = pageViolation(file, target.replace(/\.(tsx?|css)\/$/, '/'), isTest, screen);
    if (why) return why;
  }
  return file.startsWith('host/') ? hostViolation(file, target, isTest) : null;
}

// The host's layers, bottom up: core (errors, event and connection shapes); the service folders of
// HOST_SERVICES; services.ts, which builds them once; channel modules, one per family; the server, start-up and
// main, which wire it together. Arrows point down only.
/** The host's service folders, as ARCHITECTURE.md names them; a host file anywhere else is out of the layout. */
export const HOST_SERVICES = [
  'ai',
  'avatar',
  'color',
  'compare',
  'dialogs',
  'effects',
  'export',
  'ffmpeg',
  'files',
  'fonts',
  'http',
  'presets',
  'project',
  'promo',
  'segmentation',
  'sound',
  'speech',
  'storage',
  'store',
  'studio',
  'system',
  'update',
  'vision',
  'window',
] as const;
type HostService = (typeof HOST_SERVICES)[number];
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
    if (target.startsWith('src/bridge/') || target.startsWith('src/project-schema/')) return null;
    const [, first = ''] = file.split('/');
    if (HOST_SERVICES.includes(first as HostService) && SHARED_WITH_HOST.some((f) => target.startsWith(f))) return null;
    return 'the host takes from src/ only the bridge, the project schema and, in its services, the shared maths';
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
  const screens = screenTargetIn(base);
  const problems: string[] = [];
  for (const full of files) {
    const file = path.relative(base, full).split(path.sep).join('/');
    const source = readFileSync(full, 'utf8');
    for (const spec of importsOf(source)) {
      const why = violation(file, spec, screens);
      if (why) problems.push(`${file}: ${spec} (${why})`);
    }
    if (file.startsWith('src/') && !/\.test\.tsx?$/.test(file) && isPure(file) && isScreenFile(file)) {
      problems.push(`${file}: (screen code does not stand among pure logic)`);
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
