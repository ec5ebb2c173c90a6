import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PackageNotice } from '../../src/bridge/contract';

interface Manifest {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
  dependencies?: unknown;
  optionalDependencies?: unknown;
}

// LICENSE, LICENCE.md, COPYING, NOTICE, and the font licence OFL.txt.
const LICENSE_FILE = /^(licen[cs]e|copying|notice|ofl)([-_.]|$)/i;
// A licence file larger than this is not a notice (some packages ship whole books of terms).
const MAX_TEXT = 256 * 1024;

async function readManifest(dir: string): Promise<Manifest | null> {
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(path.join(dir, 'package.json'), 'utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Manifest) : null;
  } catch {
    return null;
  }
}

function dependencyNames(manifest: Manifest): string[] {
  const names = new Set<string>();
  for (const field of [manifest.dependencies, manifest.optionalDependencies]) {
    if (typeof field === 'object' && field !== null) for (const name of Object.keys(field)) names.add(name);
  }
  return [...names];
}

function licenseId(manifest: Manifest): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim()) return license.trim();
  if (typeof license === 'object' && license !== null && typeof (license as { type?: unknown }).type === 'string') {
    return (license as { type: string }).type;
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { type?: unknown }).type : undefined))
      .filter((type): type is string => typeof type === 'string');
    if (types.length > 0) return types.length === 1 ? (types[0] as string) : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

async function licenseText(dir: string): Promise<string> {
  let entries: string[];
  try {
    entries = await fs.readdir(dir);
  } catch {
    return '';
  }
  const files = entries.filter((name) => LICENSE_FILE.test(name)).sort();
  // LICENSE before NOTICE and COPYING, since it holds the terms themselves.
  files.sort((a, b) => Number(/^notice/i.test(a)) - Number(/^notice/i.test(b)));
  for (const name of files) {
    try {
      const file = path.join(dir, name);
      const stat = await fs.stat(file);
      if (!stat.isFile() || stat.size > MAX_TEXT) continue;
      return (await fs.readFile(file, 'utf8')).trim();
    } catch {
      // An unreadable file is skipped; the next candidate may do.
    }
  }
  return '';
}

/** Where Node would find `name` when required from the package in `fromDir`, looking no higher than `root`. */
async function resolvePackage(name: string, fromDir: string, root: string): Promise<string | null> {
  let dir = fromDir;
  for (;;) {
    if (path.basename(dir) !== 'node_modules') {
      const candidate = path.join(dir, 'node_modules', name);
      if (await readManifest(candidate)) return candidate;
    }
    const parent = path.dirname(dir);
    if (dir === root || parent === dir || !parent.startsWith(root)) return null;
    dir = parent;
  }
}

/**
 * The notices of every package the application runs on: the root's dependencies and theirs, as
 * installed, excluding tools used only to build and test. Sorted by name, then version.
 */
export async function readPackageNotices(root: string): Promise<PackageNotice[]> {
  const rootManifest = await readManifest(root);
  if (!rootManifest) return [];
  const seen = new Set<string>();
  const notices: PackageNotice[] = [];
  const queue: { name: string; from: string }[] = dependencyNames(rootManifest).map((name) => ({ name, from: root }));
  while (queue.length > 0) {
    const { name, from } = queue.shift() as { name: string; from: string };
    const dir = await resolvePackage(name, from, root);
    // Optional packages for other platforms are not installed, and so not shipped.
    if (!dir || seen.has(dir)) continue;
    seen.add(dir);
    const manifest = await readManifest(dir);
    if (!manifest) continue;
    notices.push({
      name: typeof manifest.name === 'string' ? manifest.name : name,
      version: typeof manifest.version === 'string' ? manifest.version : '',
      license: licenseId(manifest),
      text: await licenseText(dir),
    });
    for (const dep of dependencyNames(manifest)) queue.push({ name: dep, from: dir });
  }
  return notices.sort((a, b) => (a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1));
}

const APP_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
let shipped: Promise<PackageNotice[]> | null = null;

/** The notices of this installation, read once: the installed packages do not change while it runs. */
export function shippedNotices(): Promise<PackageNotice[]> {
  shipped ??= readPackageNotices(APP_ROOT).catch((err) => {
    shipped = null;
    throw err;
  });
  return shipped;
}
