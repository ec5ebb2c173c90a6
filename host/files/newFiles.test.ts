import { mkdtempSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { writeNewFiles } from './newFiles';

const bytes = (n: number) => new Uint8Array([n]);

describe('a set of new files', () => {
  it('leaves none of the set, and no temporary, when one of them cannot be written', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-new-files-'));
    // The second name lies in a folder that is not there, so its link fails after the first was placed.
    await expect(
      writeNewFiles(dir, () => ['a.png', path.join('missing', 'b.png')], [bytes(1), bytes(2)]),
    ).rejects.toThrow();
    expect(readdirSync(dir)).toEqual([]);
  });
});
