import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * Files the user gave the host: picked in a dialog, dropped on the window, or named by a project the
 * user opened. Media is imported and projects are written only at such paths (and inside the data folder).
 */
export class GrantedPaths {
  private readonly paths = new Set<string>();
  /** Paths a project file named: served only as the media they are, never as raw bytes. */
  private readonly mediaPaths = new Set<string>();

  constructor(private readonly dataHome: string) {}

  grant(...files: readonly string[]): void {
    for (const file of files) if (file) this.paths.add(path.resolve(file));
  }

  /**
   * Grants the media a project the user opened names. A project file is outside input: what it names is read
   * only as video, sound or picture after the file proves to be one (see `allowsMedia`).
   */
  grantMedia(...files: readonly string[]): void {
    for (const file of files) if (file) this.mediaPaths.add(path.resolve(file));
  }

  /** Whether a path was named by an opened project (its media check is the caller's), by its own path or its real one. */
  async namedByProject(file: string): Promise<boolean> {
    const absolute = path.resolve(file);
    if (this.mediaPaths.has(absolute)) return true;
    return this.mediaPaths.has(await realPathOf(absolute));
  }

  /**
   * True for a granted path, or one whose real path is granted or inside the data folder
   * (a link inside the data folder does not open the way to files outside it).
   */
  async allows(file: string): Promise<boolean> {
    const absolute = path.resolve(file);
    if (this.paths.has(absolute)) return true;
    const real = await realPathOf(absolute);
    const home = await realPathOf(path.resolve(this.dataHome));
    return this.paths.has(real) || inside(home, real);
  }
}

/**
 * Where a path really leads, also for a file not written yet: the real path of its nearest existing folder with
 * the rest appended, so a link inside the data folder cannot lead a new file out of it.
 */
async function realPathOf(absolute: string): Promise<string> {
  const tail: string[] = [];
  let at = absolute;
  for (;;) {
    const real = await fs.realpath(at).catch(() => null);
    if (real) return path.join(real, ...tail.reverse());
    const parent = path.dirname(at);
    if (parent === at) return absolute;
    tail.push(path.basename(at));
    at = parent;
  }
}

function inside(folder: string, file: string): boolean {
  const rel = path.relative(path.resolve(folder), file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}
