// Writes a speech model in the engine's own ggml file format, with the real vocabulary layout and
// very small random tensors: it loads and runs like a real model, and transcribes nonsense.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { CHECKED_FILE, type Checked } from '../assets';
import { SPEECH_MODELS } from '../catalogue';

const GGML_MAGIC = 0x67676d6c;
const F32 = 0;
const F16 = 1;

export interface TinyModelOptions {
  /** Width of every layer; a real model has hundreds. */
  state?: number;
  layers?: number;
  seed?: number;
}

// Persian syllables for the vocabulary, so the nonsense it writes is at least in the right script.
const SYLLABLES = [
  'سا',
  'مان',
  'دی',
  'رو',
  'کو',
  'تا',
  'به',
  'نی',
  'می',
  'را',
  'گر',
  'ده',
  'ست',
  'ها',
  'ای',
  'و',
  'شد',
];

/** A seeded random stream, so a written model is the same file every time. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function toHalf(value: number): number {
  const f32 = new Float32Array([value]);
  const x = new Uint32Array(f32.buffer)[0] ?? 0;
  const sign = (x >>> 16) & 0x8000;
  const exp = ((x >>> 23) & 0xff) - 127 + 15;
  const mant = x & 0x7fffff;
  if (exp <= 0) return sign;
  if (exp >= 31) return sign | 0x7c00;
  return sign | (exp << 10) | (mant >>> 13);
}

class Writer {
  private readonly parts: Buffer[] = [];
  i32(value: number): void {
    const b = Buffer.alloc(4);
    b.writeInt32LE(value);
    this.parts.push(b);
  }
  u32(value: number): void {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(value);
    this.parts.push(b);
  }
  bytes(b: Buffer): void {
    this.parts.push(b);
  }
  f32s(values: Float32Array): void {
    this.parts.push(Buffer.from(values.buffer, values.byteOffset, values.byteLength));
  }
  tensor(name: string, dims: number[], type: typeof F32 | typeof F16, fill: () => number): void {
    const count = dims.reduce((a, b) => a * b, 1);
    const nameBytes = Buffer.from(name, 'utf8');
    this.i32(dims.length);
    this.i32(nameBytes.length);
    this.i32(type);
    for (const d of dims) this.i32(d);
    this.bytes(nameBytes);
    if (type === F32) {
      const data = new Float32Array(count);
      for (let i = 0; i < count; i++) data[i] = fill();
      this.f32s(data);
    } else {
      const data = Buffer.alloc(count * 2);
      for (let i = 0; i < count; i++) data.writeUInt16LE(toHalf(fill()), i * 2);
      this.bytes(data);
    }
  }
  concat(): Buffer {
    return Buffer.concat(this.parts);
  }
}

/** The bytes of a tiny multilingual model. */
export function tinyModelBytes(options: TinyModelOptions = {}): Buffer {
  const state = options.state ?? 8;
  const layers = options.layers ?? 4;
  const random = mulberry32(options.seed ?? 7);
  const weight = () => (random() - 0.5) * 0.6;
  const one = () => 1;
  const zero = () => 0;
  const nVocab = 51865;
  const nAudioCtx = 1500;
  const nTextCtx = 448;
  const nMels = 80;
  const w = new Writer();
  w.u32(GGML_MAGIC);
  for (const v of [nVocab, nAudioCtx, state, 1, layers, nTextCtx, state, 1, layers, nMels, F16]) w.i32(v);

  // Mel filters: each mel band a small triangle over the FFT bins.
  const nFft = 201;
  w.i32(nMels);
  w.i32(nFft);
  const filters = new Float32Array(nMels * nFft);
  for (let m = 0; m < nMels; m++) {
    const centre = Math.round(((m + 1) / (nMels + 1)) * (nFft - 1));
    for (let k = -2; k <= 2; k++) {
      const bin = centre + k;
      if (bin >= 0 && bin < nFft) filters[m * nFft + bin] = 0.01 * (3 - Math.abs(k));
    }
  }
  w.f32s(filters);

  // The base vocabulary; the engine adds its special tokens after it.
  const baseVocab = 50257;
  w.i32(baseVocab);
  for (let i = 0; i < baseVocab; i++) {
    let text: string;
    if (i === 50256) text = '';
    else if (i < 256) text = String.fromCharCode(i < 33 ? 0x20 : i < 127 ? i : 0x2e);
    else {
      const a = SYLLABLES[i % SYLLABLES.length] ?? '';
      const b = SYLLABLES[Math.floor(i / SYLLABLES.length) % SYLLABLES.length] ?? '';
      text =
        (i % 3 === 0 ? ' ' : '') +
        a +
        (i % 5 === 0 ? '\u200c' : '') +
        (i % 2 === 0 ? b : '') +
        (i % 11 === 0 ? '،' : '');
    }
    const bytes = Buffer.from(text, 'utf8');
    w.u32(bytes.length);
    w.bytes(bytes);
  }

  w.tensor('encoder.positional_embedding', [state, nAudioCtx], F32, weight);
  w.tensor('encoder.conv1.weight', [3, nMels, state], F16, weight);
  w.tensor('encoder.conv1.bias', [1, state], F32, zero);
  w.tensor('encoder.conv2.weight', [3, state, state], F16, weight);
  w.tensor('encoder.conv2.bias', [1, state], F32, zero);
  w.tensor('encoder.ln_post.weight', [state], F32, one);
  w.tensor('encoder.ln_post.bias', [state], F32, zero);
  for (let i = 0; i < layers; i++) {
    const p = `encoder.blocks.${i}.`;
    w.tensor(`${p}mlp_ln.weight`, [state], F32, one);
    w.tensor(`${p}mlp_ln.bias`, [state], F32, zero);
    w.tensor(`${p}mlp.0.weight`, [state, 4 * state], F16, weight);
    w.tensor(`${p}mlp.0.bias`, [4 * state], F32, zero);
    w.tensor(`${p}mlp.2.weight`, [4 * state, state], F16, weight);
    w.tensor(`${p}mlp.2.bias`, [state], F32, zero);
    w.tensor(`${p}attn_ln.weight`, [state], F32, one);
    w.tensor(`${p}attn_ln.bias`, [state], F32, zero);
    w.tensor(`${p}attn.query.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.query.bias`, [state], F32, zero);
    w.tensor(`${p}attn.key.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.value.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.value.bias`, [state], F32, zero);
    w.tensor(`${p}attn.out.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.out.bias`, [state], F32, zero);
  }
  w.tensor('decoder.positional_embedding', [state, nTextCtx], F32, weight);
  w.tensor('decoder.token_embedding.weight', [state, nVocab], F16, weight);
  w.tensor('decoder.ln.weight', [state], F32, one);
  w.tensor('decoder.ln.bias', [state], F32, zero);
  for (let i = 0; i < layers; i++) {
    const p = `decoder.blocks.${i}.`;
    w.tensor(`${p}mlp_ln.weight`, [state], F32, one);
    w.tensor(`${p}mlp_ln.bias`, [state], F32, zero);
    w.tensor(`${p}mlp.0.weight`, [state, 4 * state], F16, weight);
    w.tensor(`${p}mlp.0.bias`, [4 * state], F32, zero);
    w.tensor(`${p}mlp.2.weight`, [4 * state, state], F16, weight);
    w.tensor(`${p}mlp.2.bias`, [state], F32, zero);
    w.tensor(`${p}attn_ln.weight`, [state], F32, one);
    w.tensor(`${p}attn_ln.bias`, [state], F32, zero);
    w.tensor(`${p}attn.query.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.query.bias`, [state], F32, zero);
    w.tensor(`${p}attn.key.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.value.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.value.bias`, [state], F32, zero);
    w.tensor(`${p}attn.out.weight`, [state, state], F16, weight);
    w.tensor(`${p}attn.out.bias`, [state], F32, zero);
    w.tensor(`${p}cross_attn_ln.weight`, [state], F32, one);
    w.tensor(`${p}cross_attn_ln.bias`, [state], F32, zero);
    w.tensor(`${p}cross_attn.query.weight`, [state, state], F16, weight);
    w.tensor(`${p}cross_attn.query.bias`, [state], F32, zero);
    w.tensor(`${p}cross_attn.key.weight`, [state, state], F16, weight);
    w.tensor(`${p}cross_attn.value.weight`, [state, state], F16, weight);
    w.tensor(`${p}cross_attn.value.bias`, [state], F32, zero);
    w.tensor(`${p}cross_attn.out.weight`, [state, state], F16, weight);
    w.tensor(`${p}cross_attn.out.bias`, [state], F32, zero);
  }
  return w.concat();
}

/** Writes the tiny model to a file and answers its path. */
export async function writeTinyModel(file: string, options?: TinyModelOptions): Promise<string> {
  await fs.writeFile(file, tinyModelBytes(options));
  await rememberAsChecked(file);
  return file;
}

/**
 * Where the file has a speech model's name, records it in its folder as the host records a model it has verified,
 * so a host on that folder takes the tiny model as installed (it matches no published checksum).
 */
async function rememberAsChecked(file: string): Promise<void> {
  const component = SPEECH_MODELS.find((c) => c.file === path.basename(file));
  if (!component) return;
  const record = path.join(path.dirname(file), CHECKED_FILE);
  const saved = await fs.readFile(record, 'utf8').then(
    (text) => JSON.parse(text) as Record<string, Checked>,
    () => ({}),
  );
  const { size, mtimeMs } = await fs.stat(file);
  await fs.writeFile(record, JSON.stringify({ ...saved, [component.id]: { size, mtimeMs, ok: true } }));
}
