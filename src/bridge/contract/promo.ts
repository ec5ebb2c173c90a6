// The promo family: plain generated videos the page builds reels on, the sample pictures of the trade templates,
// and the pictures the promo maker stores: cropped poster photos as work files, and stills the user saves.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Id, OneOf, Type } from './args';

/** The shapes a plain base video is made in. */
export const BASE_ASPECTS = ['9:16', '4:5', '1:1', '16:9'] as const;
/** The longest plain base video the host makes, in seconds. */
export const MAX_BASE_SECONDS = 600;
/** The largest picture the page hands the host to store or save. */
export const MAX_PICTURE_BYTES = 40 * 1024 * 1024;
/** The kinds of work file the page stores. */
export const WORK_FILE_KINDS = ['png', 'wav', 'webm'] as const;
/** The largest recorded take or narration the page stores as a work file. */
export const MAX_WORK_SOUND_BYTES = 200 * 1024 * 1024;

/** The rate an offline narration is joined and written at. */
export const NARRATION_RATE = 48000;
/** The largest offline narration the host writes as it grows: ten minutes of 48 kHz 16-bit stereo and its header. */
export const MAX_NARRATION_BYTES = 44 + MAX_BASE_SECONDS * NARRATION_RATE * 4;

/** Picture bytes from the page; the host checks their kind and size itself. */
const Bytes = () => Type.Unsafe<Uint8Array>(Type.Object({}));

export const PROMO_ARGS = {
  'promo:base': Args(
    Type.Object({
      color: Type.String({ pattern: '^#[0-9a-fA-F]{6}$' }),
      aspect: OneOf(BASE_ASPECTS),
      seconds: Type.Integer({ minimum: 1, maximum: MAX_BASE_SECONDS }),
    }),
  ),
  'promo:samples': Args(),
  'explainer:save': Args(Bytes(), OneOf(WORK_FILE_KINDS)),
  'explainer:narrationBegin': Args(),
  'explainer:narrationAppend': Args(Id(), Type.Integer({ minimum: 0, maximum: MAX_NARRATION_BYTES }), Bytes()),
  'explainer:narrationEnd': Args(Id()),
  'explainer:narrationCancel': Args(Id()),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof PROMO_ARGS> = ArgsOf<typeof PROMO_ARGS, C>;

export interface PromoChannels {
  /** The path of a silent video of one colour, shape and length, made once and kept in the data folder. */
  'promo:base': { args: In<'promo:base'>; result: string };
  /** The folder of the trades' sample pictures, drawn once into the data folder's cache. */
  'promo:samples': { args: In<'promo:samples'>; result: string };
  /** Stores picture or sound bytes as a work file in the data folder and answers its path. */
  'explainer:save': { args: In<'explainer:save'>; result: string };
  /** Opens an offline narration the page writes line by line; answers its id. */
  'explainer:narrationBegin': { args: In<'explainer:narrationBegin'>; result: string };
  /** Lays 16-bit stereo frames into the narration at the byte its samples have reached. */
  'explainer:narrationAppend': { args: In<'explainer:narrationAppend'>; result: undefined };
  /** Finishes the narration as a 48 kHz stereo WAV work file and answers its path. */
  'explainer:narrationEnd': { args: In<'explainer:narrationEnd'>; result: string };
  /** Drops an unfinished narration and its file. */
  'explainer:narrationCancel': { args: In<'explainer:narrationCancel'>; result: undefined };
}
