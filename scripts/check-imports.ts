// Keeps the arrows between rooms pointing one way. Prints each offending import and fails.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

/** Rooms of the shell that every other room may use: its shared stores, kit and pure helpers. */
const SHARED_SHELL = ['src/shell/store/', 'src/shell/kit/', 'src/shell/model/'];
const PURE_ROOMS = ['src/project-schema/', 'src/texts/', 'src/motion/'];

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
    if (
      file.startsWith('src/project-schema/') &&
      !target.startsWith('src/project-schema/') &&
      !target.startsWith('src/motion/')
    ) {
      return 'project-schema imports only itself and motion';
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
  if (file.startsWith('host/') && target.startsWith('src/')) {
    if (!target.startsWith('src/bridge/') && !target.startsWith('src/project-schema/')) {
      return 'the host takes from src/ only the bridge lists and the project schema';
    }
  }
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
