// The project itself: settings, media assets and the timeline that holds the rest.

import type { AudioSettings } from './audio';
import type { CaptionStyle } from './captionStyle';
import type { Clip } from './clips';
import type { AspectRatio, LaneId } from './common';
import type { BrollClip } from './cutaways';
import type { Grade } from './grade';
import type { Overlays } from './layers';
import type { Marker } from './markers';
import type { Transcript } from './transcripts';

export interface Project {
  schemaVersion: number;
  id: string;
  name: string;
  /** ISO 8601, UTC with milliseconds. */
  createdAt: string;
  updatedAt: string;
  settings: ProjectSettings;
  assets: Asset[];
  timeline: Timeline;
  transcripts: Transcript[];
  captionStyle: CaptionStyle;
  overlays: Overlays;
  audio: AudioSettings;
  grade: Grade | null;
}

export interface ProjectSettings {
  aspectRatio: AspectRatio;
  fps: number;
  captions: CaptionRules;
}

export interface CaptionRules {
  maxWords: number;
  maxChars: number;
  /** Absent: DEFAULT_CAPTION_MIN_MS. */
  minMs?: number;
}

export interface VideoProbe {
  displayWidth: number;
  displayHeight: number;
  fps: number;
  isVfr: boolean;
  isHdr: boolean;
}

export interface MediaProbe {
  durationMs: number;
  video?: VideoProbe;
  /** Present when the file has sound; only its presence is used. */
  audio?: Record<string, unknown>;
}

export interface Asset {
  id: string;
  path: string;
  name: string;
  fingerprint: string;
  probe: MediaProbe;
}

export interface Timeline {
  main: { clips: Clip[] };
  markers: Marker[];
  hidden: LaneId[];
  locked: LaneId[];
  broll?: BrollClip[];
}
