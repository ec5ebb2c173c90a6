// The render worker's family: the host hands it a job by event, it answers frame by frame, then done or failed.

import type { Static, TSchema } from 'typebox';
import type { Project } from '../../project-schema';
import { Args, type ArgsOf, Id, Type } from './args';

/** One overlay pass, payload of "render:job". */
export interface RenderJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  supersample: number;
  motionBlur: boolean;
  verify: boolean;
}

/** One effect pass, payload of "render:effects". */
export interface EffectsJob {
  token: string;
  project: Project;
  width: number;
  height: number;
  fps: number;
  frameCount: number;
  overlays: boolean;
  /** The render window that draws the job, by the name its address gave it; any window when absent. */
  window?: string;
  /**
   * Of a job several windows share: this one draws only the frames whose index leaves `index` over when divided by
   * `of`, in order, and the host joins the windows' frames back into one picture.
   */
  share?: { index: number; of: number };
  /**
   * The bytes of the finished frames: "i420" a YUV 4:2:0 frame (BT.601, limited range; the Y, U and V planes, rows
   * from the top) as the encoder takes it, for a frame of even width and height (`takesI420`); straight RGBA
   * when absent.
   */
  output?: 'i420';
  /** The pictures `a` and `b` of the frames' inputs: YUV 4:2:0 as `output`'s when "i420", RGBA when absent. */
  input?: 'i420';
}

/** Width × height × 4 bytes, rows top down, straight RGBA. */
export type RgbaFrame = Uint8Array;

const Whole = () => Type.Integer({ minimum: 0, maximum: 65_535 });

/** Its bytes are straight RGBA, width × height × 4 of them; the host checks them against the job's frame. */
export const OverlayPatchSchema = Type.Object({
  x: Whole(),
  y: Whole(),
  width: Whole(),
  height: Whole(),
  data: Type.Unsafe<Uint8Array>(Type.Object({})),
});
export type OverlayPatch = Static<typeof OverlayPatchSchema>;

export interface EffectInput {
  a: RgbaFrame;
  b?: RgbaFrame;
  c?: RgbaFrame;
}

/** Most pieces a finished effect frame may arrive in. */
export const MAX_FRAME_PIECES = 1 << 16;

/** Most patches one overlay frame may be sent in. */
export const MAX_PATCHES = 16;

/**
 * Where a window's effect pass spent its time, in ms over the frames it drew: drawing (its effects, transitions and
 * overlays handed to the GPU), reading each finished frame back (which waits for the GPU to finish drawing it), and
 * waiting for the next frame's pictures.
 */
export interface EffectPassTiming {
  frames: number;
  drawMs: number;
  readMs: number;
  waitMs: number;
}

const Ms = () => Type.Number({ minimum: 0, maximum: 1e9 });

export const RENDER_ARGS = {
  'render:frame': Args(
    Id(),
    Type.Integer({ minimum: 0, maximum: 10_000_000 }),
    Type.Union([
      OverlayPatchSchema,
      Type.Immutable(Type.Array(OverlayPatchSchema, { maxItems: MAX_PATCHES })),
      Type.Null(),
    ]),
    Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000_000 })),
  ),
  'render:effectInput': Args(Id(), Type.Integer({ minimum: 0, maximum: 10_000_000 })),
  'render:effectOutput': Args(
    Id(),
    Type.Integer({ minimum: 0, maximum: 10_000_000 }),
    // The frame, or on the host the pieces of it the socket carried, in order.
    Type.Unsafe<RgbaFrame | readonly RgbaFrame[]>(
      Type.Union([Type.Object({}), Type.Array(Type.Object({}), { maxItems: MAX_FRAME_PIECES })]),
    ),
  ),
  'render:done': Args(
    Id(),
    Type.Optional(
      Type.Object(
        { frames: Type.Integer({ minimum: 0, maximum: 10_000_000 }), drawMs: Ms(), readMs: Ms(), waitMs: Ms() },
        { additionalProperties: false },
      ),
    ),
  ),
  'render:failed': Args(Id(), Type.String()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof RENDER_ARGS> = ArgsOf<typeof RENDER_ARGS, C>;

export interface RenderChannels {
  /**
   * One overlay frame: its drawn patch, or several disjoint patches when it draws in places far apart (nothing
   * outside them is drawn), or null when it equals the previous frame. The count (1 when absent) is how many
   * frames from this one show the same overlay: a run of unchanged frames goes as one message.
   */
  'render:frame': { args: In<'render:frame'>; result: undefined };
  /** The decoded pictures of one frame of an effects job, sent when the host is ready for it. */
  'render:effectInput': { args: In<'render:effectInput'>; result: EffectInput };
  /** The finished picture of that frame; the host checks its byte count against the job's frame. */
  'render:effectOutput': { args: In<'render:effectOutput'>; result: undefined };
  'render:done': { args: In<'render:done'>; result: undefined };
  /** The worker's reason, cut to a short line by the host. */
  'render:failed': { args: In<'render:failed'>; result: undefined };
}

export interface RenderEvents {
  'render:job': RenderJob;
  'render:effects': EffectsJob;
}
