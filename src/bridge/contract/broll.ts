// The generated cut-away family: pictures made on this computer for the moments an AI picked, and the cover's and
// backdrop's painted backgrounds, which the same local picture engine makes.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Num, Type } from './args';

export const BROLL_ARGS = {
  'broll:aiAvailable': Args(),
  'broll:aiCutaway': Args(
    Type.Object({
      prompt: Type.String({ minLength: 1, maxLength: 1000 }),
      aspect: Type.Union([Type.Literal('9:16'), Type.Literal('16:9'), Type.Literal('1:1')]),
      durationSec: Num(0.5, 10),
      index: Type.Integer({ minimum: 0, maximum: 100 }),
    }),
  ),
  'broll:aiCancel': Args(),
  'cover:aiBackground': Args(
    Type.Object({
      prompt: Type.String({ minLength: 1, maxLength: 1000 }),
      aspect: Type.Union([Type.Literal('9:16'), Type.Literal('16:9'), Type.Literal('1:1')]),
      take: Type.Integer({ minimum: 0, maximum: 1000 }),
    }),
  ),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof BROLL_ARGS> = ArgsOf<typeof BROLL_ARGS, C>;

/** The local picture engine's channels; until an engine is installed the host says it cannot paint, and why. */
export interface BrollChannels {
  /** Whether the local picture engine is downloaded and can run. */
  'broll:aiAvailable': { args: In<'broll:aiAvailable'>; result: boolean };
  /** The path of the generated video; fails with AI_CANCELED when stopped, PICTURE_ENGINE_MISSING without engine. */
  'broll:aiCutaway': { args: In<'broll:aiCutaway'>; result: string };
  /** Stops the generation in progress. */
  'broll:aiCancel': { args: In<'broll:aiCancel'>; result: undefined };
  /** The path of a picture painted for the prompt; a later take of the same prompt gives another picture. */
  'cover:aiBackground': { args: In<'cover:aiBackground'>; result: string };
}
