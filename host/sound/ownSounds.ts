// The sound files the user added to their own sounds: the page keeps the list to show, the host keeps which files
// they were, so that they play and go on the timeline in later runs too, without a new pick.
import path from 'node:path';
import { readJson, writeJsonAtomic } from '../files/atomic';

/** More own sounds than anyone keeps; the oldest make way. */
export const MAX_OWN_SOUNDS = 5000;

export class OwnSounds {
  private known: Promise<Set<string>> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  private paths(): Promise<Set<string>> {
    this.known ??= readJson<unknown>(this.file, []).then(
      (list) => new Set(Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []),
    );
    return this.known;
  }

  /** Remembers files the user picked for their own sounds. */
  async add(files: readonly string[]): Promise<void> {
    const paths = await this.paths();
    for (const file of files) {
      const absolute = path.resolve(file);
      paths.delete(absolute);
      paths.add(absolute);
    }
    while (paths.size > MAX_OWN_SOUNDS) paths.delete(paths.values().next().value as string);
    const list = [...paths];
    this.writing = this.writing.then(() => writeJsonAtomic(this.file, list)).catch(() => {});
    await this.writing;
  }

  /** Whether the user once added this very file to their own sounds. */
  async has(file: string): Promise<boolean> {
    return (await this.paths()).has(path.resolve(file));
  }
}
