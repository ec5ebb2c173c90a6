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

  it('writes a narration sent in pieces as a work file in the data folder, and checks each piece by the contract', async () => {
    const id = await host.call<string>('explainer:narrationBegin');
    expect(await host.failure('explainer:narrationAppend', id, -4, new Uint8Array(4))).toBe('INVALID_ARGS');
    await host.call('explainer:narrationAppend', id, 0, new Uint8Array(8).fill(7));
    const file = await host.call<string>('explainer:narrationEnd', id);
    expect(file.startsWith(host.home)).toBe(true);
    const bytes = readFileSync(file);
    expect([bytes.toString('ascii', 0, 4), bytes.readUInt32LE(24), bytes.readUInt32LE(40), bytes.length]).toEqual([
      'RIFF',
      48000,
      8,
      52,
    ]);
  });
});
