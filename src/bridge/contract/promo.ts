// The promo family: plain generated videos the page builds reels on.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, OneOf, Type } from './args';

/** The shapes a plain base video is made in. */
export const BASE_ASPECTS = ['9:16', '4:5', '1:1', '16:9'] as const;
/** The longest plain base video the host makes, in seconds. */
export const MAX_BASE_SECONDS = 600;

export const PROMO_ARGS = {
  'promo:base': Args(
    Type.Object({
      color: Type.String({ pattern: '^#[0-9a-fA-F]{6}$' }),
      aspect: OneOf(BASE_ASPECTS),
      seconds: Type.Integer({ minimum: 1, maximum: MAX_BASE_SECONDS }),
    }),
  ),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof PROMO_ARGS> = ArgsOf<typeof PROMO_ARGS, C>;

export interface PromoChannels {
  /** The path of a silent video of one colour, shape and length, made once and kept in the data folder. */
  'promo:base': { args: In<'promo:base'>; result: string };
}
