// Cut-away (b-roll) clips over the main track.

import type { BrollFit, BrollSound, MockupDevice, MockupTone } from './common';

export interface Mockup {
  device: MockupDevice;
  tone: MockupTone;
  tilt?: { x: number; y: number; swing?: number };
  scroll?: boolean;
  address?: string;
}

export type BrollSource =
  { kind: 'asset'; assetId: string } | { kind: 'image'; path: string; name: string; width: number; height: number };

export interface PipBox {
  x: number;
  y: number;
  size: number;
}

export interface BrollClip {
  id: string;
  startMs: number;
  endMs: number;
  source: BrollSource;
  sourceInMs: number;
  fit: BrollFit;
  pip?: PipBox;
  sound: BrollSound;
  volumeDb: number;
  fadeMs: number;
  fadeIn?: boolean;
  fadeOut?: boolean;
  /** 1 to 3; absent means lane 0. */
  lane?: number;
  mockup?: Mockup;
  behindPerson?: boolean;
}
