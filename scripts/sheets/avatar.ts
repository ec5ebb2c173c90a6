// `npm run contact-sheet -- avatar`: the sample character on the six stages in the three shots, close-ups of every
// emotion with every mouth shape and a blink, and a row through a real spoken line, for judging the face as an
// animator would.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInChromium, writeSheet } from './chromium';

const LINE = 'سلام دوستان! امروز می\u200cخوام یه چیز جالب نشونتون بدم.';

/** A line of espeak-ng's Persian voice as mono samples at 48 kHz, as the page decodes a voice. */
function spokenLine(): number[] {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-sheet-'));
  try {
    const file = path.join(dir, 'line.wav');
    const said = spawnSync('espeak-ng', ['-v', 'fa', '-w', file, LINE], { encoding: 'utf8' });
    if (said.status !== 0) throw new Error(`espeak-ng: ${said.stderr}`);
    const raw = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-ac', '1', '-ar', '48000', '-f', 'f32le', '-']);
    const bytes = raw.stdout as Buffer;
    return Array.from(new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 4)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function avatarSheet(): Promise<string> {
  const png = await runInChromium<string>('scripts/sheets/avatar.page.ts', 'draw', { line: spokenLine() });
  return writeSheet('avatar', png);
}
