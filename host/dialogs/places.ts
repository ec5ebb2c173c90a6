import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type PlaceKind = 'home' | 'videos' | 'desktop' | 'downloads';

export interface Place {
  kind: PlaceKind;
  path: string;
}

// The desktop's own names for the usual folders (~/.config/user-dirs.dirs), else the English defaults.
const USER_DIRS: readonly [Exclude<PlaceKind, 'home'>, string, string][] = [
  ['videos', 'XDG_VIDEOS_DIR', 'Videos'],
  ['desktop', 'XDG_DESKTOP_DIR', 'Desktop'],
  ['downloads', 'XDG_DOWNLOAD_DIR', 'Downloads'],
];

/** Reads `XDG_…_DIR="$HOME/…"` lines; anything else in the file is ignored. */
export function readUserDirs(text: string, home: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*(XDG_[A-Z]+_DIR)\s*=\s*"([^"]*)"\s*$/.exec(line);
    if (!match?.[1] || match[2] === undefined) continue;
    const value = match[2].replace(/^\$HOME(?=\/|$)/, home);
    // A folder that is the home itself means the desktop has none of its own for this kind.
    if (path.isAbsolute(value) && path.resolve(value) !== path.resolve(home)) out[match[1]] = path.resolve(value);
  }
  return out;
}

async function isFolder(dir: string): Promise<boolean> {
  return (await fs.stat(dir).catch(() => null))?.isDirectory() ?? false;
}

/** The home folder and those of the usual folders that exist. */
export async function userPlaces(home = os.homedir(), env: NodeJS.ProcessEnv = process.env): Promise<Place[]> {
  const config =
    env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(home, '.config');
  const text = await fs.readFile(path.join(config, 'user-dirs.dirs'), 'utf8').catch(() => '');
  const named = readUserDirs(text, home);
  const places: Place[] = [{ kind: 'home', path: home }];
  for (const [kind, key, fallback] of USER_DIRS) {
    const dir = named[key] ?? path.join(home, fallback);
    if (await isFolder(dir)) places.push({ kind, path: dir });
  }
  return places;
}
