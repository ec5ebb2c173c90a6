// Files that are no media at all, given to the host's readers with real FFmpeg: each answers FILE_INVALID, the code
// of a bad media file with its own Persian text on the page, never INTERNAL with FFmpeg's own words.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const FINGERPRINT = 'a'.repeat(40);

const FILES: [string, string, Buffer][] = [
  ['random bytes', 'noise.mp4', randomBytes(64 * 1024)],
  ['an empty video', 'empty.mp4', Buffer.alloc(0)],
  ['a zero-length sound', 'silent.wav', Buffer.alloc(0)],
];

const READERS: [string, (file: string) => Promise<string>][] = [
  [
    'silence detection',
    (file) =>
      host.failure(
        'autoedit:analyzeSilence',
        { path: file, fingerprint: FINGERPRINT, durationMs: 5000 },
        { thresholdDb: -35, minSilenceMs: 400 },
      ),
  ],
  ['the noise floor', (file) => host.failure('autoedit:noiseFloor', { path: file, fingerprint: FINGERPRINT })],
  [
    'voice clean-up',
    (file) =>
      host.failure(
        'media:cleanVoice',
        {
          path: file,
          fingerprint: FINGERPRINT,
          probe: { durationMs: 5000, audio: { channels: 1, sampleRate: 48000 } },
        },
        'speech',
        0.5,
      ),
  ],
];

describe('a file that is no media', () => {
  it.each(READERS)('given to %s is told as a file that cannot be read', async (_reader, read) => {
    for (const [, name, bytes] of FILES) {
      const file = path.join(host.home, name);
      writeFileSync(file, bytes);
      host.ctx.grants.grant(file);
      expect([name, await read(file)]).toEqual([name, 'FILE_INVALID']);
    }
  });
});
