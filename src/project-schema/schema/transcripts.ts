// Transcripts and their timed words.

import Type from 'typebox';
import { TRANSCRIPT_LANGUAGES } from '../constants';
import { Colour, DateText, Id, List, Ms, Num, OneOf, Struct, Text, Unit } from './common';

export const WordStyleSchema = Struct({ color: Type.Optional(Colour()), scale: Type.Optional(Num(0.2, 4)) });

/** A long talk is a few tens of thousands of words; far past that is not one transcript. */
export const MAX_WORDS = 500_000;

export const TimedWordSchema = Struct({
  id: Id(),
  text: Text(200),
  /** Source ms, whole. */
  startMs: Ms(),
  endMs: Ms(),
  confidence: Unit(1),
  captionBreak: Type.Optional(OneOf(['start', 'join'] as const)),
  captionHidden: Type.Optional(Type.Literal(true)),
  captionPreset: Type.Optional(Text(128)),
  style: Type.Optional(WordStyleSchema),
  emphasis: Type.Optional(Type.Boolean()),
  censor: Type.Optional(OneOf(['beep', 'mute'] as const)),
});

export const TranscriptSchema = Struct({
  assetId: Id(),
  language: OneOf(TRANSCRIPT_LANGUAGES, 'fa'),
  /** Speech model id, or "import", "studio" or "avatar". */
  model: Text(128, 'import'),
  createdAt: DateText(),
  words: List(TimedWordSchema, MAX_WORDS, []),
});
