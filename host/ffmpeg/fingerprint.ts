import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';

const CHUNK = 1024 * 1024;

/** Fingerprints are 40 lower-case hex digits; anything else the page sends is refused before it names a folder. */
export const FINGERPRINT_PATTERN = /^[0-9a-f]{40}$/;

export function isFingerprint(value: unknown): value is string {
  return typeof value === 'string' && FINGERPRINT_PATTERN.test(value);
}

/**
 * The content fingerprint of a file: its size and the bytes of its head, middle and tail,
 * so a many-gigabyte file costs three small reads.
 */
export async function fingerprintFile(file: string): Promise<string> {
  const handle = await fs.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const hash = createHash('sha256').update(`klovane-media-v1:${size}:`);
    const offsets = size <= 3 * CHUNK ? [0] : [0, Math.floor(size / 2 - CHUNK / 2), size - CHUNK];
    const length = size <= 3 * CHUNK ? size : CHUNK;
    const buffer = Buffer.alloc(length);
    for (const offset of offsets) {
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      hash.update(buffer.subarray(0, bytesRead));
    }
    return hash.digest('hex').slice(0, 40);
  } finally {
    await handle.close();
  }
}
