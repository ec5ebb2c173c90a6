// The generation family: the base and stage videos the reel generators build on, the offline Persian voice, the
// encoder the avatar's rendered frames go through, chosen narrations and avatar models, and campaign projects.

import type { TSchema } from 'typebox';
import type { Project } from '../../project-schema';
import { Args, type ArgsOf, FilePath, Id, Repaired, Text, Type } from './args';
import { FRAME_PIXELS } from './frameTables';

export { FRAME_PIXELS, FRAME_UPLOAD_PATH, type FramePixels, MAX_FRAMES_AHEAD } from './frameTables';

/** Explainer looks the narration base is coloured by. */
export const EXPLAINER_LOOKS = ['paper', 'crumple', 'chalk', 'flat', 'kinetic'] as const;
/** The longest line the offline voice speaks at once. */
export const MAX_SPOKEN_CHARS = 400;
/** Bounds of a frame encode: a side, the frame rate, the length and how many voices are laid in. */
export const MAX_ENCODE_SIDE = 2160;
export const MAX_ENCODE_FPS = 60;
export const MAX_ENCODE_MS = 10 * 60 * 1000;
export const MAX_ENCODE_VOICES = 500;
/** The longest stage video and how many projects one campaign writes. */
export const MAX_STAGE_MS = 10 * 60 * 1000;
export const MAX_CAMPAIGN_ITEMS = 500;
export const MAX_CAMPAIGN_NAME = 80;

const Color = () => Type.String({ pattern: '^#[0-9a-fA-F]{6}$' });
/** The most pieces one frame may come in: the socket carries a big message in pieces of some 128 KB. */
export const MAX_FRAME_PIECES = 4096;
/**
 * Frame bytes from the page, whole or as the pieces the socket carried them in; the host checks their length
 * against the encode's frame size.
 */
const FrameBytes = () =>
  Type.Unsafe<Uint8Array | readonly Uint8Array[]>(
    Type.Union([Type.Object({}), Type.Array(Type.Object({}), { minItems: 1, maxItems: MAX_FRAME_PIECES })]),
  );

export interface SpokenLine {
  readonly path: string;
  readonly url?: string;
}

export interface PickedModel {
  readonly path: string;
  readonly name: string;
  readonly url: string;
}

export const GENERATOR_ARGS = {
  'showcase:stage': Args(
    Type.Object({
      colors: Type.Array(Color(), { minItems: 3, maxItems: 4 }),
      durationMs: Type.Integer({ minimum: 100, maximum: MAX_STAGE_MS }),
    }),
  ),
  'explainer:base': Args(FilePath(), Type.Enum(EXPLAINER_LOOKS), Type.Literal('9:16')),
  'explainer:pickVoice': Args(),
  'campaign:saveProjects': Args(
    Type.Array(Type.Object({ name: Text(MAX_CAMPAIGN_NAME), project: Repaired<Project>() }), {
      minItems: 1,
      maxItems: MAX_CAMPAIGN_ITEMS,
    }),
  ),
  'avatar:speak': Args(Text(200), Type.String({ minLength: 1, maxLength: MAX_SPOKEN_CHARS })),
  'avatar:modelUrl': Args(FilePath()),
  'avatar:pickModel': Args(),
  'avatar:sampleModel': Args(),
  'avatar:begin': Args(
    Type.Object({
      width: Type.Integer({ minimum: 2, maximum: MAX_ENCODE_SIDE }),
      height: Type.Integer({ minimum: 2, maximum: MAX_ENCODE_SIDE }),
      fps: Type.Integer({ minimum: 1, maximum: MAX_ENCODE_FPS }),
      durationMs: Type.Integer({ minimum: 1, maximum: MAX_ENCODE_MS }),
      voices: Type.Array(
        Type.Object({ path: FilePath(), startMs: Type.Integer({ minimum: 0, maximum: MAX_ENCODE_MS }) }),
        { maxItems: MAX_ENCODE_VOICES },
      ),
      pixels: Type.Optional(Type.Enum(FRAME_PIXELS)),
    }),
  ),
  'avatar:frame': Args(Id(), FrameBytes()),
  'avatar:end': Args(Id()),
  'avatar:cancel': Args(Id()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof GENERATOR_ARGS> = ArgsOf<typeof GENERATOR_ARGS, C>;

export interface GeneratorChannels {
  /** The path of an animated gradient of the colours, exactly `durationMs` long. */
  'showcase:stage': { args: In<'showcase:stage'>; result: string };
  /** The path of a video of the look's colour whose sound is the narration, as long as the narration. */
  'explainer:base': { args: In<'explainer:base'>; result: string };
  /** A chosen narration file's path; null when the user cancels. */
  'explainer:pickVoice': { args: In<'explainer:pickVoice'>; result: string | null };
  /** Asks for a folder and writes one project file per item, never over a file; null when the user cancels. */
  'campaign:saveProjects': { args: In<'campaign:saveProjects'>; result: { count: number } | null };
  /** Speaks a line with an offline voice id into a WAV work file; BINARY_MISSING without the voice engine. */
  'avatar:speak': { args: In<'avatar:speak'>; result: SpokenLine };
  /** An address of a model file the user picked; null for any other path. */
  'avatar:modelUrl': { args: In<'avatar:modelUrl'>; result: string | null };
  /** A chosen VRM file; null when the user cancels. */
  'avatar:pickModel': { args: In<'avatar:pickModel'>; result: PickedModel | null };
  /** The sample character that ships with the program, offered like a chosen file. */
  'avatar:sampleModel': { args: In<'avatar:sampleModel'>; result: PickedModel };
  /** Opens a frame encode with the voices laid in at their start times and answers its id. */
  'avatar:begin': { args: In<'avatar:begin'>; result: string };
  /**
   * The next frame, answered once the encoder took the one before: one frame in flight. The page's own render posts
   * numbered frames to `FRAME_UPLOAD_PATH` instead, several in flight.
   */
  'avatar:frame': { args: In<'avatar:frame'>; result: undefined };
  /** Finishes the encode and answers the video's path. */
  'avatar:end': { args: In<'avatar:end'>; result: string };
  /** Abandons the encode and removes its partial file. */
  'avatar:cancel': { args: In<'avatar:cancel'>; result: undefined };
}
