// Cut-away (b-roll) clips over the main track.

import type { Static } from 'typebox';
import type * as S from '../schema/cutaways';

export type Mockup = Static<typeof S.MockupSchema>;
export type BrollSource = Static<typeof S.BrollSourceSchema>;
export type PipBox = Static<typeof S.PipBoxSchema>;
export type BrollClip = Static<typeof S.BrollClipSchema>;
