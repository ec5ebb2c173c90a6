import { promises as fs } from 'node:fs';

const GGML_MAGIC = 0x67676d6c;
const HEADER_INTS = 11;

/** The byte text of each token of a ggml speech model, by token id; ids past its end are the engine's special tokens. */
export type Vocabulary = readonly Buffer[];

/** Reads the vocabulary stored near the start of a model file, without reading the weights. */
export async function readVocabulary(file: string): Promise<Vocabulary> {
  const handle = await fs.open(file, 'r');
  try {
    let size = 4 * 1024 * 1024;
    for (;;) {
      const buffer = Buffer.alloc(size);
      const { bytesRead } = await handle.read(buffer, 0, size, 0);
      const parsed = parseVocabulary(buffer.subarray(0, bytesRead));
      if (parsed) return parsed;
      if (bytesRead < size) throw new Error('the model file ends inside its vocabulary');
      size *= 2;
    }
  } finally {
    await handle.close();
  }
}

/** The vocabulary from the first bytes of a model file, or null when more bytes are needed. */
export function parseVocabulary(bytes: Buffer): Vocabulary | null {
  if (bytes.length < 4 + HEADER_INTS * 4 + 8) return null;
  if (bytes.readUInt32LE(0) !== GGML_MAGIC) throw new Error('not a ggml model file');
  let at = 4 + HEADER_INTS * 4;
  const nMel = bytes.readInt32LE(at);
  const nFft = bytes.readInt32LE(at + 4);
  at += 8 + nMel * nFft * 4;
  if (at + 4 > bytes.length) return null;
  const count = bytes.readInt32LE(at);
  at += 4;
  if (count < 0 || count > 1_000_000) throw new Error('the model file has no sound vocabulary');
  const out: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 4 > bytes.length) return null;
    const length = bytes.readUInt32LE(at);
    at += 4;
    if (at + length > bytes.length) return null;
    out.push(Buffer.from(bytes.subarray(at, at + length)));
    at += length;
  }
  return out;
}
