import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/fixtures';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

describe('the promo pictures', () => {
  it('offers a still under its cleaned name and writes it only in the folder the user picked', async () => {
    const folder = tempDir('klovane-stills-');
    const asked = host.answerDialogs([`${folder}/sub/../pick.jpg`]);
    const saved = await host.call<string>('cover:save', '../../حراج/ویژه', JPEG);
    expect(asked[0]?.save?.suggestedName).toBe('حراج ویژه.jpg');
    expect(saved).toBe(path.join(folder, 'pick.jpg'));
    expect(readFileSync(saved)).toEqual(JPEG);
  });

  it('answers a cancelled save with nothing and writes nothing', async () => {
    const folder = tempDir('klovane-stills-');
    host.answerDialogs(null);
    expect(await host.call('cover:save', 'post', JPEG)).toBeNull();
    expect(readdirSync(folder)).toEqual([]);
  });

  it('keeps a work file in the data folder, where the page may load it', async () => {
    const file = await host.call<string>('explainer:save', PNG, 'png');
    expect(file.startsWith(host.home)).toBe(true);
    expect(await host.failure('explainer:save', PNG, 'exe')).toBe('INVALID_ARGS');
  });
});
