// The generation models the studio offers, their service paths and their prices. Local engines run here; the
// free mode's picture and real-motion engines need a graphics card and model files this host does not have.
import type { Capability, StudioCatalog, StudioModel } from '../../src/bridge/contract/studioTables';

export interface CatalogEntry extends StudioModel {
  /** The service's model path; empty for a local engine. */
  readonly path: string;
  /** Dollars per picture, per second of video, or per 1000 characters of speech; absent when unknown. */
  readonly price?: number;
}

export const MODELS: readonly CatalogEntry[] = [
  { id: 'nano-banana', adapter: 'nano-banana', label: 'Nano Banana', path: 'fal-ai/nano-banana', price: 0.039 },
  {
    id: 'nano-banana-edit',
    adapter: 'nano-banana-edit',
    label: 'Nano Banana Edit',
    path: 'fal-ai/nano-banana/edit',
    price: 0.039,
  },
  {
    id: 'seedance-ref',
    adapter: 'seedance-ref',
    label: 'Seedance (reference)',
    path: 'fal-ai/bytedance/seedance/v1/lite/reference-to-video',
    price: 0.036,
  },
  {
    id: 'seedance-i2v',
    adapter: 'seedance-i2v',
    label: 'Seedance (image to video)',
    path: 'fal-ai/bytedance/seedance/v1/pro/image-to-video',
    price: 0.124,
  },
  {
    id: 'kling-elements',
    adapter: 'kling-elements',
    label: 'Kling Elements',
    path: 'fal-ai/kling-video/v1.6/pro/elements',
  },
  {
    id: 'eleven-tts',
    adapter: 'eleven-tts',
    label: 'ElevenLabs v3',
    path: 'fal-ai/elevenlabs/tts/eleven-v3',
    price: 0.1,
  },
  { id: 'sync-lipsync', adapter: 'sync-lipsync', label: 'Sync Lipsync', path: 'fal-ai/sync-lipsync/v2', price: 0.05 },
  {
    id: 'minimax-recast',
    adapter: 'minimax-recast',
    label: 'MiniMax recast',
    path: 'fal-ai/minimax/video-01-subject-reference',
  },
  { id: 'local-piper', adapter: 'local-piper', label: 'Offline Persian voice', path: '', price: 0 },
  { id: 'local-motion', adapter: 'local-motion', label: 'Moving comic', path: '', price: 0 },
  {
    id: 'local-sd',
    adapter: 'local-sd',
    label: 'Local pictures',
    path: '',
    price: 0,
    note: 'needs a graphics card and model files this computer does not have',
  },
  {
    id: 'local-wan',
    adapter: 'local-wan',
    label: 'Local real motion',
    path: '',
    price: 0,
    note: 'needs a graphics card and model files this computer does not have',
  },
];

/** The screenplay writer's text model on the service. */
export const SCREENPLAY_MODEL = 'fal-ai/any-llm';

/** Engines this host cannot run. */
export const UNAVAILABLE_HERE: ReadonlySet<string> = new Set(['local-sd', 'local-wan']);

export const DEFAULTS: Readonly<Partial<Record<Capability, string>>> = {
  image: 'nano-banana',
  'image-edit': 'nano-banana-edit',
  'video-ref': 'seedance-ref',
  'video-i2v': 'seedance-i2v',
  tts: 'local-piper',
  lipsync: 'sync-lipsync',
  recast: 'minimax-recast',
};

export function catalog(): StudioCatalog {
  return { models: MODELS.map(({ path: _p, price: _c, ...model }) => model), defaults: DEFAULTS };
}

export function modelFor(models: Readonly<Partial<Record<Capability, string>>>, cap: Capability): CatalogEntry {
  const id = models[cap] ?? DEFAULTS[cap] ?? '';
  return MODELS.find((m) => m.id === id) ?? (MODELS.find((m) => m.id === DEFAULTS[cap]) as CatalogEntry);
}

/** The generation service's page where a user gets a key. */
export const KEY_PAGE_ADDRESS = 'https://fal.ai/dashboard/keys';
