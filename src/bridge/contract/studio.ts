// The series studio family: series kept by the host, the generation-service key, the model catalogue and the
// production runs, whose state arrives by event. The key itself never reaches the page.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, FilePath, Id, Repaired, Text, Type } from './args';
import type {
  EpisodeOutput,
  ScreenplayResult,
  Series,
  SeriesSummary,
  StudioCatalog,
  StudioKeyView,
  StudioProgress,
} from './studioTables';

/** Bounds of what the page sends: a title, a screenplay, a voice sample, the shots of one run. */
export const MAX_SERIES_TITLE = 200;
export const MAX_SCENARIO_CHARS = 40_000;
export const MAX_SAMPLE_CHARS = 400;
export const MAX_RUN_SHOTS = 2_000;
export const MAX_TARGET_SECONDS = 600;

/** Series ids the host makes: "s-" and base-36 letters and digits. */
export const SERIES_ID_PATTERN = '^s-[a-z0-9-]{1,60}$';
const SeriesId = () => Type.String({ pattern: SERIES_ID_PATTERN });

export interface StudioEstimate {
  /** Nothing when a model in use has no price. */
  readonly usd?: number;
  /** The part of the cost whose prices are known. */
  readonly knownUsd: number;
  readonly videoSeconds: number;
  readonly images: number;
  readonly ttsChars: number;
}

export const STUDIO_ARGS = {
  'studio:settings': Args(),
  'studio:setKey': Args(Type.Union([Type.String({ minLength: 1, maxLength: 4096 }), Type.Null()])),
  'studio:catalog': Args(),
  'studio:list': Args(),
  'studio:get': Args(SeriesId()),
  /** The whole series; the host repairs it field by field and keeps the fields it does not read. */
  'studio:save': Args(Repaired<Series>()),
  'studio:create': Args(
    Type.String({ minLength: 1, maxLength: MAX_SERIES_TITLE }),
    Type.Union([Type.Literal('9:16'), Type.Literal('16:9'), Type.Literal('1:1')]),
  ),
  'studio:delete': Args(SeriesId()),
  'studio:pickReferences': Args(Type.Union([SeriesId(), Type.Literal('_recast')]), Type.Boolean()),
  'studio:writeScreenplay': Args(
    Type.Object(
      {
        seriesId: SeriesId(),
        scenario: Type.String({ minLength: 1, maxLength: MAX_SCENARIO_CHARS }),
        mode: Type.Union([Type.Literal('write'), Type.Literal('adapt')]),
        targetSec: Type.Integer({ minimum: 5, maximum: MAX_TARGET_SECONDS }),
        number: Type.Integer({ minimum: 1, maximum: 10_000 }),
      },
      { additionalProperties: false },
    ),
  ),
  'studio:estimate': Args(SeriesId(), Id()),
  'studio:produce': Args(SeriesId(), Id(), Type.Optional(Type.Array(Id(), { maxItems: MAX_RUN_SHOTS }))),
  'studio:cancel': Args(Id()),
  'studio:portrait': Args(SeriesId(), Id()),
  'studio:voicePreview': Args(Text(200), Type.String({ minLength: 1, maxLength: MAX_SAMPLE_CHARS })),
  'studio:recast': Args(
    Type.Object(
      {
        video: FilePath(),
        faces: Type.Array(FilePath(), { minItems: 1, maxItems: 4 }),
        prompt: Text(2000),
        modelId: Text(200),
        consent: Type.Literal(true),
      },
      { additionalProperties: false },
    ),
  ),
  'studio:fileUrl': Args(FilePath()),
  /** Opens the service's key page in the system's browser; the address is the host's own. */
  'studio:openKeyPage': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof STUDIO_ARGS> = ArgsOf<typeof STUDIO_ARGS, C>;

export interface StudioChannels {
  'studio:settings': { args: In<'studio:settings'>; result: StudioKeyView };
  /** Keeps the key (null removes it) and answers the new view of it, never the key. */
  'studio:setKey': { args: In<'studio:setKey'>; result: StudioKeyView };
  'studio:catalog': { args: In<'studio:catalog'>; result: StudioCatalog };
  'studio:list': { args: In<'studio:list'>; result: SeriesSummary[] };
  /** The stored series, repaired field by field; SERIES_INVALID when it cannot be. */
  'studio:get': { args: In<'studio:get'>; result: Series };
  'studio:save': { args: In<'studio:save'>; result: undefined };
  'studio:create': { args: In<'studio:create'>; result: Series };
  /** Removes the series folder the host made, with its episodes and files. */
  'studio:delete': { args: In<'studio:delete'>; result: undefined };
  /** The chosen pictures, copied into the series (none when cancelled). */
  'studio:pickReferences': { args: In<'studio:pickReferences'>; result: string[] };
  'studio:writeScreenplay': { args: In<'studio:writeScreenplay'>; result: ScreenplayResult };
  'studio:estimate': { args: In<'studio:estimate'>; result: StudioEstimate };
  /** Starts a run and answers its id at once; STUDIO_BUSY when the episode is already in production. */
  'studio:produce': { args: In<'studio:produce'>; result: { runId: string } };
  'studio:cancel': { args: In<'studio:cancel'>; result: undefined };
  /** The path of a portrait made from the saved character's English looks. */
  'studio:portrait': { args: In<'studio:portrait'>; result: string };
  /** An address of the sample spoken by the voice. */
  'studio:voicePreview': { args: In<'studio:voicePreview'>; result: string };
  'studio:recast': { args: In<'studio:recast'>; result: string };
  /** An address for a file the studio keeps; null for any other path. */
  'studio:fileUrl': { args: In<'studio:fileUrl'>; result: string | null };
  'studio:openKeyPage': { args: In<'studio:openKeyPage'>; result: undefined };
}

export interface StudioEvents {
  'studio:progress': StudioProgress;
  'studio:finished': EpisodeOutput;
}
