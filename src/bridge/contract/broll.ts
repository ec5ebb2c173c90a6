// The generated cut-away family: pictures made on this computer for the moments an AI picked.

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
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof BROLL_ARGS> = ArgsOf<typeof BROLL_ARGS, C>;

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until the picture engine lands. */
export interface BrollPendingChannels {
  /** Whether the local picture engine is downloaded and can run. */
  'broll:aiAvailable': { args: In<'broll:aiAvailable'>; result: boolean };
  /** The path of the generated video; fails with AI_CANCELED when stopped. */
  'broll:aiCutaway': { args: In<'broll:aiCutaway'>; result: string };
  /** Stops the generation in progress. */
  'broll:aiCancel': { args: In<'broll:aiCancel'>; result: undefined };
}
