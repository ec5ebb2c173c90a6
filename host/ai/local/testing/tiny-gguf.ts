// Writes a language model in llama.cpp's GGUF file format: the llama architecture with a few narrow layers of
// random weights and a byte-level vocabulary. It loads and generates like a real model and writes nonsense, which
// is all the runtime's tests need: loading, streaming, the schema-constrained path, cancel and errors.
//
//   node --import tsx host/ai/local/testing/tiny-gguf.ts out.gguf
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '../../../speech/testing/tiny-model';

const GGUF_MAGIC = 0x46554747; // "GGUF", little-endian
const GGUF_VERSION = 3;
const ALIGNMENT = 32;

// Metadata value types.
const UINT32 = 4;
const INT32 = 5;
const FLOAT32 = 6;
const BOOL = 7;
const STRING = 8;
const ARRAY = 9;

const TENSOR_F32 = 0;

// Token types of the vocabulary.
const NORMAL = 1;
const UNKNOWN = 2;
const CONTROL = 3;
const BYTE = 6;

export const TINY_EOS = 2;

export interface TinyLlamaOptions {
  /** Width of the residual stream; a real model has thousands. */
  embedding?: number;
  layers?: number;
  heads?: number;
  feedForward?: number;
  contextLength?: number;
  seed?: number;
  /** An ASCII character the model then writes over and over, so a test can tell which model answered. */
  repeats?: string;
}

type Value =
  | { type: 'u32'; value: number }
  | { type: 'f32'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'strings'; value: readonly string[] }
  | { type: 'f32s'; value: readonly number[] }
  | { type: 'i32s'; value: readonly number[] };

interface Tensor {
  readonly name: string;
  /** Sizes in ggml's order: the fastest-moving dimension first. */
  readonly dims: readonly number[];
  readonly data: Float32Array;
}

/** A byte writer that grows as it goes. */
class Writer {
  private buffer = Buffer.alloc(1 << 16);
  length = 0;

  private room(bytes: number): void {
    if (this.length + bytes <= this.buffer.length) return;
    const next = Buffer.alloc(Math.max(this.buffer.length * 2, this.length + bytes));
    this.buffer.copy(next, 0, 0, this.length);
    this.buffer = next;
  }

  u32(value: number): void {
    this.room(4);
    this.length = this.buffer.writeUInt32LE(value, this.length);
  }

  i32(value: number): void {
    this.room(4);
    this.length = this.buffer.writeInt32LE(value, this.length);
  }

  u64(value: number): void {
    this.room(8);
    this.length = this.buffer.writeBigUInt64LE(BigInt(value), this.length);
  }

  f32(value: number): void {
    this.room(4);
    this.length = this.buffer.writeFloatLE(value, this.length);
  }

  bytes(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  string(text: string): void {
    const bytes = Buffer.from(text, 'utf8');
    this.u64(bytes.length);
    this.bytes(bytes);
  }

  pad(alignment: number): void {
    const padding = (alignment - (this.length % alignment)) % alignment;
    this.bytes(new Uint8Array(padding));
  }

  done(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}

function writeArray<T>(out: Writer, type: number, items: readonly T[], write: (item: T) => void): void {
  out.u32(ARRAY);
  out.u32(type);
  out.u64(items.length);
  for (const item of items) write(item);
}

function writeValue(out: Writer, value: Value): void {
  switch (value.type) {
    case 'u32':
      out.u32(UINT32);
      out.u32(value.value);
      return;
    case 'f32':
      out.u32(FLOAT32);
      out.f32(value.value);
      return;
    case 'bool':
      out.u32(BOOL);
      out.bytes(Uint8Array.of(value.value ? 1 : 0));
      return;
    case 'string':
      out.u32(STRING);
      out.string(value.value);
      return;
    case 'strings':
      writeArray(out, STRING, value.value, (item) => out.string(item));
      return;
    case 'f32s':
      writeArray(out, FLOAT32, value.value, (item) => out.f32(item));
      return;
    case 'i32s':
      writeArray(out, INT32, value.value, (item) => out.i32(item));
      return;
  }
}

// Pieces beside the 256 bytes, so common text tokenizes into fewer tokens; "▁" stands for a space, as in
// SentencePiece vocabularies.
const PIECES = ['▁', '{"', '":', '",', '"}', '":"', 'true', 'false', '▁the', 'سا', 'مان', 'دی', 'رو', 'کو', 'ست'];

/** The vocabulary: unknown, begin and end, every byte, then a few pieces. */
function vocabulary(): { tokens: string[]; scores: number[]; types: number[] } {
  const tokens = ['<unk>', '<s>', '</s>'];
  const types = [UNKNOWN, CONTROL, CONTROL];
  for (let byte = 0; byte < 256; byte++) {
    tokens.push(`<0x${byte.toString(16).toUpperCase().padStart(2, '0')}>`);
    types.push(BYTE);
  }
  for (const piece of PIECES) {
    tokens.push(piece);
    types.push(NORMAL);
  }
  // Longer pieces score higher, so the tokenizer prefers them to bytes.
  const scores = tokens.map((token, i) => (types[i] === NORMAL ? token.length : 0));
  return { tokens, scores, types };
}

/** The model file's bytes. */
export function tinyLlamaGguf(options: TinyLlamaOptions = {}): Buffer {
  const embedding = options.embedding ?? 32;
  const layers = options.layers ?? 2;
  const heads = options.heads ?? 4;
  const feedForward = options.feedForward ?? 64;
  const contextLength = options.contextLength ?? 512;
  const random = mulberry32(options.seed ?? 7);
  const { tokens, scores, types } = vocabulary();
  const vocab = tokens.length;

  const noise = (count: number, scale: number) => {
    const data = new Float32Array(count);
    for (let i = 0; i < count; i++) data[i] = (random() * 2 - 1) * scale;
    return data;
  };
  const ones = (count: number) => new Float32Array(count).fill(1);

  // Every token's embedding carries one large constant component, which the small layers barely move; the output
  // row of the end token points against it, so unconstrained text never ends by itself and a test can stop it.
  const embeddings = noise(embedding * vocab, 0.5);
  for (let token = 0; token < vocab; token++) embeddings[token * embedding] = 8;
  const output = noise(embedding * vocab, 0.5);
  for (let token = 0; token < vocab; token++) output[token * embedding] = 0;
  output[TINY_EOS * embedding] = -8;
  if (options.repeats) output[(3 + options.repeats.charCodeAt(0)) * embedding] = 8;

  const tensors: Tensor[] = [
    { name: 'token_embd.weight', dims: [embedding, vocab], data: embeddings },
    { name: 'output_norm.weight', dims: [embedding], data: ones(embedding) },
    { name: 'output.weight', dims: [embedding, vocab], data: output },
  ];
  for (let layer = 0; layer < layers; layer++) {
    const blk = `blk.${layer}`;
    tensors.push(
      { name: `${blk}.attn_norm.weight`, dims: [embedding], data: ones(embedding) },
      { name: `${blk}.attn_q.weight`, dims: [embedding, embedding], data: noise(embedding * embedding, 0.05) },
      { name: `${blk}.attn_k.weight`, dims: [embedding, embedding], data: noise(embedding * embedding, 0.05) },
      { name: `${blk}.attn_v.weight`, dims: [embedding, embedding], data: noise(embedding * embedding, 0.05) },
      { name: `${blk}.attn_output.weight`, dims: [embedding, embedding], data: noise(embedding * embedding, 0.05) },
      { name: `${blk}.ffn_norm.weight`, dims: [embedding], data: ones(embedding) },
      { name: `${blk}.ffn_gate.weight`, dims: [embedding, feedForward], data: noise(embedding * feedForward, 0.05) },
      { name: `${blk}.ffn_up.weight`, dims: [embedding, feedForward], data: noise(embedding * feedForward, 0.05) },
      { name: `${blk}.ffn_down.weight`, dims: [feedForward, embedding], data: noise(feedForward * embedding, 0.05) },
    );
  }

  const metadata: [string, Value][] = [
    ['general.architecture', { type: 'string', value: 'llama' }],
    ['general.name', { type: 'string', value: 'tiny-random-llama' }],
    ['general.alignment', { type: 'u32', value: ALIGNMENT }],
    ['llama.context_length', { type: 'u32', value: contextLength }],
    ['llama.embedding_length', { type: 'u32', value: embedding }],
    ['llama.block_count', { type: 'u32', value: layers }],
    ['llama.feed_forward_length', { type: 'u32', value: feedForward }],
    ['llama.attention.head_count', { type: 'u32', value: heads }],
    ['llama.attention.head_count_kv', { type: 'u32', value: heads }],
    ['llama.attention.layer_norm_rms_epsilon', { type: 'f32', value: 1e-5 }],
    ['llama.rope.dimension_count', { type: 'u32', value: embedding / heads }],
    ['llama.vocab_size', { type: 'u32', value: vocab }],
    ['tokenizer.ggml.model', { type: 'string', value: 'llama' }],
    ['tokenizer.ggml.tokens', { type: 'strings', value: tokens }],
    ['tokenizer.ggml.scores', { type: 'f32s', value: scores }],
    ['tokenizer.ggml.token_type', { type: 'i32s', value: types }],
    ['tokenizer.ggml.unknown_token_id', { type: 'u32', value: 0 }],
    ['tokenizer.ggml.bos_token_id', { type: 'u32', value: 1 }],
    ['tokenizer.ggml.eos_token_id', { type: 'u32', value: TINY_EOS }],
    ['tokenizer.ggml.add_bos_token', { type: 'bool', value: true }],
    ['tokenizer.ggml.add_eos_token', { type: 'bool', value: false }],
  ];

  const out = new Writer();
  out.u32(GGUF_MAGIC);
  out.u32(GGUF_VERSION);
  out.u64(tensors.length);
  out.u64(metadata.length);
  for (const [key, value] of metadata) {
    out.string(key);
    writeValue(out, value);
  }
  // Tensor infos: each tensor's offset counts from the start of the data, every one aligned.
  let offset = 0;
  const offsets: number[] = [];
  for (const tensor of tensors) {
    out.string(tensor.name);
    out.u32(tensor.dims.length);
    for (const size of tensor.dims) out.u64(size);
    out.u32(TENSOR_F32);
    out.u64(offset);
    offsets.push(offset);
    offset += Math.ceil(tensor.data.byteLength / ALIGNMENT) * ALIGNMENT;
  }
  out.pad(ALIGNMENT);
  const dataStart = out.length;
  tensors.forEach((tensor, i) => {
    out.bytes(new Uint8Array(tensor.data.buffer, tensor.data.byteOffset, tensor.data.byteLength));
    out.pad(ALIGNMENT);
    if (out.length - dataStart < (offsets[i] ?? 0)) throw new Error('tensor data out of place');
  });
  return out.done();
}

/** Writes the model to `file` (its folder must exist). */
export async function writeTinyLlama(file: string, options?: TinyLlamaOptions): Promise<string> {
  await fs.writeFile(file, tinyLlamaGguf(options));
  return file;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: tiny-gguf.ts <out.gguf>');
    process.exitCode = 2;
  } else {
    await writeTinyLlama(path.resolve(target));
    console.log(`wrote ${target}`);
  }
}
