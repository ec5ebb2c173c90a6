// Caption style and per-word animations; used by captions and text layers alike.

import type { Static } from 'typebox';
import type * as S from '../schema/captionStyle';

export type Easing = Static<typeof S.EasingSchema>;
export type AnimKeyframe = Static<typeof S.AnimKeyframeSchema>;
export type AnimTrack = Static<typeof S.AnimTrackSchema>;
/** Held by value in styles, never by reference to a catalogue. */
export type Animation = Static<typeof S.AnimationSchema>;
export type CaptionAnimation = Static<typeof S.CaptionAnimationSchema>;
export type GradientStop = Static<typeof S.GradientStopSchema>;
export type CaptionFill = Static<typeof S.CaptionFillSchema>;
export type TextShadow = Static<typeof S.TextShadowSchema>;
export type CaptionBackground = Static<typeof S.CaptionBackgroundSchema>;
export type ActiveWordStyle = Static<typeof S.ActiveWordStyleSchema>;
export type KeywordStyle = Static<typeof S.KeywordStyleSchema>;
export type EmojiStyle = Static<typeof S.EmojiStyleSchema>;
export type CaptionStyle = Static<typeof S.CaptionStyleSchema>;
