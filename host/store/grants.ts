import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * Files the user gave the host: picked in a dialog, dropped on the window, or named by a project the
 * user opened. Media is imported and projects are written only at such paths (and inside the data folder).
 */
export class GrantedPaths {
  private readonly paths = new Set<string>();

  constructor(private readonly dataHome: string) {}

  grant(...files: readonly string[]): void {
    for (const file of files) if (file) this.paths.add(path.resolve(file));
  }

  /**
   * True for a granted path, or one whose real path is granted or inside the data folder
   * (a link inside the data folder does not open the way to files outside it).
   */
  async allows(file: string): Promise<boolean> {
    const absolute = path.resolve(file);
    if (this.paths.has(absolute)) return true;
    const real = await fs.realpath(absolute).catch(() => null);
    const home = await fs.realpath(this.dataHome).catch(() => path.resolve(this.dataHome));
    if (!real) return inside(home, absolute) || inside(this.dataHome, absolute);
    return this.paths.has(real) || inside(home, real);
  }
}

function inside(folder: string, file: string): boolean {
  const rel = path.relative(path.resolve(folder), file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}
