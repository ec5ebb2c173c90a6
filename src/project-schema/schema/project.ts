// The project itself: settings, media assets and the timeline that holds the rest.

import Type from 'typebox';
import { ASPECT_RATIOS, SCHEMA_VERSION } from '../constants';
import { DEFAULT_CAPTION_RULES } from '../defaults';
import { AudioSettingsSchema } from './audio';
import { CaptionStyleSchema } from './captionStyle';
import { ClipSchema } from './clips';
import {
  Bool,
  DateText,
  type Defaults,
  Fingerprint,
  FRESH_ID,
  Id,
  Int,
  List,
  loosely,
  Ms,
  Nullable,
  Num,
  OneOf,
  Path,
  Struct,
  Text,
} from './common';
import { BrollClipSchema } from './cutaways';
import { GradeSchema } from './grade';
import { OverlaysSchema } from './layers';
import { MarkerSchema } from './markers';
import { TranscriptSchema } from './transcripts';

const R: Defaults = loosely(DEFAULT_CAPTION_RULES);

/** Longest project name kept: the recent list and the title bar show it whole. */
export const MAX_NAME = 200;

export const CaptionRulesSchema = Struct(
  {
    maxWords: Int(1, 30, { default: R.maxWords }),
    maxChars: Int(4, 300, { default: R.maxChars }),
    /** Absent: DEFAULT_CAPTION_MIN_MS. */
    minMs: Type.Optional(Int(0, 20_000)),
  },
  R,
);

export const ProjectSettingsSchema = Struct(
  {
    aspectRatio: OneOf(ASPECT_RATIOS, '9:16'),
    /** The preview's frame grid: frame steps, snapping and the player's frame times. An export runs at its preset's rate. */
    fps: Num(1, 240, { default: 30, exact: true }),
    captions: CaptionRulesSchema,
  },
  { aspectRatio: '9:16', fps: 30, captions: R },
);

export const VideoProbeSchema = Struct({
  displayWidth: Int(0, 100_000),
  displayHeight: Int(0, 100_000),
  // A rate of 0 is no rate: the picture is taken to run at 30 frames a second, as the probe takes it.
  fps: Num(0.001, 1000, { default: 30, exact: true }),
  isVfr: Bool(false),
  isHdr: Bool(false),
});

export const MediaProbeSchema = Struct({
  durationMs: Ms(),
  video: Type.Optional(VideoProbeSchema),
  /** Present when the file has sound; only its presence is used. */
  audio: Type.Optional(
    Struct({ channels: Type.Optional(Int(0, 256, { default: 0 })), sampleRate: Type.Optional(Int(0, 1_000_000)) }),
  ),
});

export const AssetSchema = Struct({
  id: Id(),
  path: Path(),
  name: Text(260, ''),
  fingerprint: Fingerprint(),
  probe: MediaProbeSchema,
});

/** "video", "captions", "broll", or "broll:", "layer:" or "audio:" followed by a lane number. */
export const LaneIdSchema = Type.String({ pattern: '^[a-z]{1,16}(:[0-9]{1,2})?$' });

/** Far past any reel's cuts (every word of an hour's talk cut apart is about 10,000 clips); more is no edit of ours. */
export const MAX_CLIPS = 100_000;

export const TimelineSchema = Struct({
  main: Struct({ clips: List(ClipSchema, MAX_CLIPS, []) }, { clips: [] }),
  markers: List(MarkerSchema, 10_000, []),
  hidden: List(LaneIdSchema, 64, []),
  locked: List(LaneIdSchema, 64, []),
  broll: Type.Optional(List(BrollClipSchema, MAX_CLIPS)),
});

export const ProjectSchema = Struct({
  schemaVersion: Int(1, SCHEMA_VERSION, { default: SCHEMA_VERSION }),
  /** A broken id is replaced by a new one. */
  id: Type.String({ ...Id(), [FRESH_ID]: true }),
  name: Text(MAX_NAME, ''),
  /** ISO 8601, UTC with milliseconds. */
  createdAt: DateText(),
  updatedAt: DateText(),
  settings: ProjectSettingsSchema,
  assets: List(AssetSchema, 10_000, []),
  timeline: TimelineSchema,
  transcripts: List(TranscriptSchema, 10_000, []),
  captionStyle: CaptionStyleSchema,
  overlays: OverlaysSchema,
  audio: AudioSettingsSchema,
  grade: Nullable(GradeSchema),
});
