// Every declared channel's argument schema, joined from the families, for the host to compile once at start.
// The page never imports this file: it reads the same schemas as types through ./index.
import type { Static, TSchema } from 'typebox';
import { ACCOUNT_ARGS } from './account';
import { AI_ARGS } from './ai';
import { APP_ARGS } from './app';
import { ARCHIVE_ARGS } from './archive';
import { ASSET_ARGS } from './assets';
import { AUDIO_ARGS } from './audio';
import { AUTOEDIT_ARGS } from './autoedit';
import { BRAND_ARGS } from './brand';
import { BROLL_ARGS } from './broll';
import { CAROUSEL_ARGS } from './carousel';
import { COLOR_ARGS } from './color';
import { COVER_ARGS } from './cover';
import { DIALOG_ARGS } from './dialog';
import { DICTIONARY_ARGS } from './dictionary';
import { EXPORT_ARGS } from './export';
import { EXPORT_COMPARE_ARGS } from './exportCompare';
import { FONT_ARGS } from './fonts';
import { GENERATOR_ARGS } from './generators';
import type { Declared, TypedChannel } from './index';
import { LIBRARY_ARGS } from './library';
import { MEDIA_ARGS } from './media';
import { MIRROR_ARGS } from './mirrors';
import { PRESET_ARGS } from './presets';
import { PROJECT_ARGS } from './project';
import { PROMO_ARGS } from './promo';
import { RECORDING_ARGS } from './recording';
import { RECOVERY_ARGS } from './recovery';
import { RENDER_ARGS } from './render';
import { SEGMENTATION_ARGS } from './segmentation';
import { STORAGE_ARGS } from './storage';
import { STUDIO_ARGS } from './studio';
import { SUBTITLES_ARGS } from './subtitles';
import { SYSTEM_ARGS } from './system';
import { TEMPLATES_ARGS } from './templates';
import { TRANSCRIPTION_ARGS } from './transcription';
import { TRENDS_ARGS } from './trends';
import { UPDATE_ARGS } from './update';

/**
 * Each family's table is spread into one flat object keyed by channel name, so a name declared in
 * two families would keep the schema of the later spread, with no error from the spread itself.
 * `satisfies` makes a declared channel without a schema a compile error, yet keeps each entry's
 * own schema type instead of widening it to TSchema; `Static` below needs that precise type.
 */
export const CHANNEL_ARGS = {
  ...ARCHIVE_ARGS,
  ...ACCOUNT_ARGS,
  ...AI_ARGS,
  ...APP_ARGS,
  ...ASSET_ARGS,
  ...AUDIO_ARGS,
  ...AUTOEDIT_ARGS,
  ...BRAND_ARGS,
  ...BROLL_ARGS,
  ...TEMPLATES_ARGS,
  ...TRENDS_ARGS,
  ...PROMO_ARGS,
  ...LIBRARY_ARGS,
  ...COLOR_ARGS,
  ...DIALOG_ARGS,
  ...DICTIONARY_ARGS,
  ...CAROUSEL_ARGS,
  ...COVER_ARGS,
  ...EXPORT_ARGS,
  ...EXPORT_COMPARE_ARGS,
  ...FONT_ARGS,
  ...GENERATOR_ARGS,
  ...MEDIA_ARGS,
  ...MIRROR_ARGS,
  ...PRESET_ARGS,
  ...PROJECT_ARGS,
  ...RECORDING_ARGS,
  ...RECOVERY_ARGS,
  ...RENDER_ARGS,
  ...SEGMENTATION_ARGS,
  ...STORAGE_ARGS,
  ...STUDIO_ARGS,
  ...SUBTITLES_ARGS,
  ...SYSTEM_ARGS,
  ...TRANSCRIPTION_ARGS,
  ...UPDATE_ARGS,
} satisfies Record<TypedChannel, TSchema>;

// A schema for exactly the declared channels, and each channel's arguments are the ones its schema reads.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * Covers what `satisfies` lets through: keys that come in by a spread get no excess-property
 * check, so a schema for an undeclared channel would pass there. Here the two key unions must
 * extend each other; one extra key on either side turns the type into `never`, and `true` no
 * longer compiles. The brackets in `Same` compare the unions whole rather than member by member.
 */
const everyChannelHasItsSchema: Same<keyof typeof CHANNEL_ARGS, TypedChannel> = true;
const argumentsAreTheSchemas: {
  [C in TypedChannel]: Same<Static<(typeof CHANNEL_ARGS)[C]>, Declared[C]['args']>;
} = Object.fromEntries(Object.keys(CHANNEL_ARGS).map((c) => [c, true])) as never;
// Reads both constants so that they do not count as unused locals; the array is dropped at once.
void [everyChannelHasItsSchema, argumentsAreTheSchemas];
