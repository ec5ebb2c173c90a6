import { describe, expect, it } from 'vitest';
import { SHORTCUT_ACTIONS } from '../actions/shortcuts';
import { BEHIND_TEXT_STYLES } from '../autoedit/model/behindText';
import { ANIMATION_LEVEL_NAMES, ANIMATION_LEVELS } from '../captions/model/animations';
import { KNOWN as REPORTED_CODES } from '../document/errors';
import { EXPORT_PRESET_IDS, EXPORT_QUALITIES, EXTRA_FORMATS } from '../export/model/formats';
import { EXPLAINER_STAGES, EXPLAINER_STYLES } from '../generators/model/explainer';
import { KINETIC_STYLES } from '../panels/model/kinetic';
import {
  AI_DENOISE_MODELS,
  BACKDROP_MODES,
  BLEND_MODES,
  CLIP_FITS,
  HUM_FREQUENCIES,
  LAYER_EASINGS,
  LAYER_PROPS,
  MOTION_PRESETS,
  SFX_DENSITIES,
  TRANSCRIPT_LANGUAGES,
} from '../project-schema';
import { SERIES_TEMPLATES } from '../stills/model/coverSeries';
import { PROFESSIONAL_SMART_STYLES, SMART_PARTS, SMART_STYLES } from '../templates/model/smartStyles';
import { fa } from './fa/index';
import { t } from './lookup';
import { familyKeys, tableKeys } from './testing/audit';
import { QUOTED_ROWS } from './testing/quotedRows.fixture';

// Lists that exist only as values the host sends or the screens switch on; kept here until a module of their own holds them.
const VOICE_IDS = ['mana', 'gyro', 'amir', 'ganji', 'ganji_adabi', 'reza_ibrahim'];
const ASSET_IDS = [
  'large-v3-turbo',
  'large-v3-turbo-q5_0',
  'large-v3',
  'medium',
  'small',
  'base',
  'vad-silero',
  'cuda-backend',
  'tts-engine',
  ...VOICE_IDS.map((id) => `voice-${id}`),
  ...VOICE_IDS.map((id) => `voice-${id}-config`),
];
const FONT_TABS = ['all', 'favorites', 'formal', 'bold', 'fancy', 'handwriting', 'latin', 'system', 'custom'];
const TOOL_STRIP_TABS = [
  'media',
  'text',
  'templates',
  'elements',
  'motion',
  'audio',
  'magic',
  'ai',
  'portfolio',
  'tools',
];
const QC_CHECKS = [
  'resolution',
  'codec',
  'profile',
  'pixfmt',
  'color',
  'cfr',
  'duration',
  'audio',
  'audioLength',
  'loudness',
  'truePeak',
  'faststart',
  'size',
  'ssim',
];
const EXPORT_STAGES = ['prepare', 'effects', 'overlay', 'audio', 'pass1', 'pass2', 'qc', 'extras'];
const BUILDERS = ['promo', 'info', 'motion', 'product'];

const ANIMATION_ENTRIES = ANIMATION_LEVEL_NAMES.flatMap((level) => ANIMATION_LEVELS[level].map((entry) => entry.id));

// Each family: a key prefix, the enumeration that completes it, and an optional suffix.
const FAMILIES: [prefix: string, ids: readonly (string | number)[], suffix?: string][] = [
  ['system.binaries.', ['ffmpeg', 'ffprobe', 'whisper']],
  ['commands.', ['silence', 'fillers', 'repeats']],
  ['errors.', REPORTED_CODES],
  ['errors.', ['MEDIA_MISSING', 'BINARY_MISSING', 'RENDER_FAILED', 'EXPORT_FAILED', 'generic']],
  ['importFailures.', ['NOT_FOUND', 'NOT_A_FILE', 'NO_VIDEO', 'UNSUPPORTED']],
  ['repair.', ['removed', 'fixed']],
  ['transcript.languages.', TRANSCRIPT_LANGUAGES],
  ['transcript.stages.', ['queued', 'audio', 'transcribe', 'done']],
  ['transcript.backend.', ['cuda', 'cpu', 'none']],
  ['models.names.', ASSET_IDS],
  ['mirrors.', ['models', 'updates']],
  ['style.bgModes.', ['none', 'line', 'word', 'block']],
  ['style.aligns.', ['center', 'start', 'end']],
  ['style.blendModes.', BLEND_MODES],
  ['style.digitModes.', ['persian', 'latin', 'keep']],
  ['style.units.', ['caption', 'line', 'word']],
  ['style.orders.', ['reading', 'reverse', 'center', 'random']],
  ['style.easings.', ['keep', 'linear', 'in', 'out', 'inOut', 'outBack', 'spring', 'bounce', 'elastic', 'custom']],
  ['style.emojiPositions.', ['after', 'above']],
  ['style.', ['animIn', 'animLoop', 'animOut', 'animActive', 'animEmphasis']],
  ['fonts.categories.', FONT_TABS],
  ['campaign.', ['colName', 'colPrice', 'colDiscount', 'colImage']],
  ['motion.examples.', ['pie', 'counter', 'list', 'versus']],
  ['motion.exampleLabels.', ['pie', 'counter', 'list', 'versus']],
  ['motion.kineticStyles.', KINETIC_STYLES],
  ['motion.presets.', MOTION_PRESETS],
  ['info.kinds.', ['title', 'chart', 'point', 'end']],
  ['info.outputs.', ['reel', 'carousel']],
  ['motionTpl.paces.', ['slow', 'normal', 'fast']],
  ['productMotion.fx.', ['sweep', 'bokeh', 'dust', 'vignette', 'grain']],
  ['productMotion.text.', ['title', 'price', 'cta']],
  ['productMotion.pos.', ['bottom', 'top', 'none']],
  ['studioUi.guide.', BUILDERS, '.title'],
  ['studioUi.guide.', BUILDERS, '.body'],
  ['studioUi.create.', BUILDERS],
  ['studioUi.create.', BUILDERS, 'Hint'],
  ['studioUi.hints.', TOOL_STRIP_TABS],
  ['transcript.', ['mediaTab', 'tab']],
  ['promo.kinds.', ['reel', 'post', 'cover', 'thumb']],
  ['promo.aspects.', ['9:16', '4:5', '1:1', '16:9']],
  ['export.presets.', EXPORT_PRESET_IDS],
  ['export.presets.', EXTRA_FORMATS],
  ['export.qualities.', EXPORT_QUALITIES],
  ['export.qualityHints.', EXPORT_QUALITIES],
  ['export.denoiseModes.', ['auto', 'on', 'off']],
  ['export.tunes.', ['auto', 'film', 'animation']],
  ['export.qc.', QC_CHECKS],
  ['export.states.', ['queued', 'running', 'done', 'failed', 'canceled']],
  ['export.stages.', EXPORT_STAGES],
  ['export.preflight.', ['missingMedia', 'upscale', 'hdr', 'vfr', 'fpsUp', 'aspect']],
  ['explainer.steps.', ['brief', 'script', 'voice', 'build']],
  ['explainer.styles.', EXPLAINER_STYLES],
  ['explainer.kinds.', ['title', 'point', 'list', 'number', 'compare', 'arrow', 'question']],
  ['explainer.building.', EXPLAINER_STAGES],
  ['smart.styles.', ['auto', ...SMART_STYLES]],
  ['smart.styleGroups.', ['base', 'professional', 'trend']],
  ['smart.looks.', ['bright', 'cinematic', 'gold', 'tech', 'clean']],
  ['smart.density.', SFX_DENSITIES],
  ['smart.parts.', SMART_PARTS],
  ['smart.', ['voiceDetail', 'voiceNoisy', 'voiceClean']],
  ['subtitleExport.targets.', ['premiere', 'dfxp', 'vtt', 'ass', 'txt']],
  ['subtitleExport.targetHints.', ['premiere', 'dfxp', 'vtt', 'ass', 'txt']],
  ['subtitleExport.groupings.', ['reel', 'standard', 'word']],
  ['cover.series.templates.', SERIES_TEMPLATES],
  ['cover.ai.', ['writing', 'painting', 'noPerson']],
  ['carousel.kinds.', ['cover', 'point', 'cta']],
  ['backdrop.modes.', ['off', ...BACKDROP_MODES]],
  ['aiDenoise.models.', AI_DENOISE_MODELS],
  ['aiDenoise.status.', ['pending', 'ready', 'failed']],
  ['behind.styles.', BEHIND_TEXT_STYLES],
  ['anim.', ['none', ...ANIMATION_ENTRIES]],
  ['presets.categories.', ['trend', 'clean', 'fun', 'pro']],
  ['presets.scope.', ['all', 'one', 'rest']],
  ['presets.scopeHint.', ['all', 'one', 'rest']],
  ['brand.', ['hook', 'outro']],
  ['brand.corners.', ['top-start', 'top-end', 'bottom-start', 'bottom-end']],
  ['magic.silenceModes.', ['gentle', 'medium', 'aggressive', 'custom']],
  ['magic.fillerLevels.', [1, 2, 3]],
  ['magic.hum.', HUM_FREQUENCIES],
  ['magic.positions.', ['top', 'bottom']],
  ['clip.fits.', CLIP_FITS],
  ['layers.props.', LAYER_PROPS],
  ['layers.easings.', LAYER_EASINGS],
  ['shortcuts.actions.', SHORTCUT_ACTIONS],
  ['lanes.', ['show', 'hide', 'lock', 'unlock']],
];

describe('key families', () => {
  it.each(FAMILIES.map(([prefix, ids, suffix = '']) => [`${prefix}…${suffix}`, prefix, ids, suffix] as const))(
    '%s resolves for every id',
    (_name, prefix, ids, suffix) => {
      const keys = familyKeys(prefix, ids, suffix);
      expect(keys.filter((key) => t(key) === key)).toEqual([]);
    },
  );

  it('names every caption animation once, whatever its level, and nothing else', () => {
    expect(new Set(tableKeys(fa.anim))).toEqual(new Set(['none', ...ANIMATION_ENTRIES]));
  });

  it('labels every smart style, the automatic choice and nothing else', () => {
    expect(tableKeys(fa.smart.styles)).toEqual(['auto', ...SMART_STYLES]);
    expect(SMART_STYLES.slice(-PROFESSIONAL_SMART_STYLES.length)).toEqual([...PROFESSIONAL_SMART_STYLES]);
  });

  it('labels exactly the shortcut actions, and the blend modes', () => {
    expect(new Set(tableKeys(fa.shortcuts.actions))).toEqual(new Set(SHORTCUT_ACTIONS));
    expect(tableKeys(fa.style.blendModes)).toEqual([...BLEND_MODES]);
  });
});

describe('fixed rows', () => {
  it.each(Object.entries(QUOTED_ROWS))('%s', (key, text) => {
    expect(t(key)).toBe(text);
  });
});

describe('texts that must agree with one another', () => {
  it.each([
    // Buttons and toasts that cite another element by its own text.
    ['smart.done', 'editor.undo'],
    ['magic.makeReelHint', 'editor.undo'],
    ['transcript.empty', 'transcript.transcribe'],
    ['editor.noMedia', 'editor.importMedia'],
    ['campaign.saved', 'home.openProject'],
    ['shortcuts.description', 'shortcuts.change'],
    ['promo.tip', 'style.propertiesTab'],
    ['studioUi.guide.promo.body', 'style.propertiesTab'],
  ])('%s cites «%s»', (citing, cited) => {
    expect(t(citing)).toContain(`«${t(cited)}»`);
  });

  it('sends no one to the studio’s settings while that page is not built, and says the engine is not built', () => {
    expect(t('smart.cutaways.needEngine')).not.toContain(t('shell.nav.studio'));
    expect(t('smart.cutaways.needEngine')).not.toContain(t('studio.free.title'));
    expect(t('smart.cutaways.needEngine')).toContain('ساخته نشده');
  });

  it('names the offline speech engine the way the downloads list does', () => {
    expect(t('models.names.tts-engine').startsWith('موتور صدای فارسی')).toBe(true);
    expect(t('explainer.voiceMissing')).toContain('«موتور صدای فارسی»');
  });

  it('points the explainer’s microphone and font hints at the computer the program runs on, not at Windows', () => {
    expect(t('explainer.noMic')).toContain('تنظیمات حریم خصوصی سیستم');
    expect(t('explainer.font')).toContain('نصب‌شده روی این رایانه');
    expect(`${t('explainer.noMic')} ${t('explainer.font')}`).not.toContain('ویندوز');
  });

  it('states the default bindings the shortcut table gives', () => {
    expect(t('editor.trimHint')).toMatch(/^C .* Q\/W .* I\/O /u);
  });

  it('puts a left-to-right mark before signed numbers and Latin extensions', () => {
    for (const key of [
      'magic.audioHint',
      'export.qualityHints.max',
      'export.igBest',
      'presets.export',
      'errors.LUT_INVALID',
    ]) {
      expect(t(key), key).toMatch(/\u200e[-−.]/u);
      expect(t(key), key).not.toMatch(/[^\u200e][-−](14|۱۴)|[^\u200e]\.(cube|klovane)/u);
    }
  });
});
