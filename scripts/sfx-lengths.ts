// Writes src/sound/synth/lengths.ts: every catalogue sound's rendered length, which lists show since clips use it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { SFX } from '../src/sound/synth/index';
import { renderedMs } from '../src/sound/synth/lengths';

const rows = SFX.map((entry) => `  '${entry.id}': ${renderedMs(entry.render())},`);
const text = `// Written by \`node --import tsx scripts/sfx-lengths.ts\`; do not edit by hand, a test renders and compares.
// Every catalogue sound's length as rendered, in ms: reverb tails and phrases make many longer than their nominal
// seconds, and clips take the rendered length, so lists show this one.

import type { StereoSound } from './signal';
import { SAMPLE_RATE } from './signal';

/** A rendered sound's length in whole milliseconds, as the host reports it. */
export const renderedMs = (sound: StereoSound): number => Math.round((sound.left.length * 1000) / SAMPLE_RATE);

export const SFX_RENDERED_MS: Readonly<Record<string, number>> = {
${rows.join('\n')}
};
`;
writeFileSync(path.join(import.meta.dirname, '../src/sound/synth/lengths.ts'), text);
console.log(`${rows.length} lengths written`);
