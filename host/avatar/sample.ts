// The sample character the avatar page offers beside the file picker, written once into the cache from the
// builder and read from there afterwards.
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { makeCharacter } from '../../src/studio/avatar/model/character';

/** The file's name, which the page shows and names the rendered project after. */
export const SAMPLE_NAME = 'آوا.vrm';

export class SampleCharacter {
  private writing: Promise<string> | null = null;

  constructor(private readonly cacheDir: string) {}

  /** The sample's path, written on first use. */
  file(): Promise<string> {
    this.writing ??= this.write().catch((error: unknown) => {
      this.writing = null;
      throw error;
    });
    return this.writing;
  }

  private async write(): Promise<string> {
    const bytes = makeCharacter('1.0');
    // Each build of the character has a folder named by its content, so an older file is never shown as this one.
    const build = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    const dir = path.join(this.cacheDir, `avatar-sample-${build}`);
    const target = path.join(dir, SAMPLE_NAME);
    if (await fs.stat(target).catch(() => null)) return target;
    await fs.mkdir(dir, { recursive: true });
    const temp = path.join(dir, `.${randomBytes(6).toString('hex')}.tmp`);
    await fs.writeFile(temp, bytes);
    await fs.rename(temp, target);
    return target;
  }
}
