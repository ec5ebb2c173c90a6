/*
 * Guards the Persian text table behind the panels, the shell and the studio by comparing it with
 * the lists other modules really use. One suite per group flattens that group with tableEntries
 * and holds it to the key, placeholder and count fixtures, then checks the spelling of every text.
 * A second suite builds keys as prefix + id + suffix from imported enumerations, so an id added in
 * a model must gain a text here before the tests pass. The last suites go through the lookup
 * function t: fixed wordings, filled placeholders, rows that quote another row's label, and rows
 * that state a number held in code. All of them rely on the lookup handing back the key itself
 * when it leads to no text.
 */
import { describe, expect, it } from 'vitest';
import { MIN_CHAPTER_MS, MIN_CHAPTERS } from '../autoedit/model/chapters';
import { RETENTION_CHECKS, RETENTION_LEVELS, retentionLevel } from '../autoedit/model/retention';
import { OFFLINE_VOICE_PRESETS } from '../bridge/contract/voiceTables';
import { LOOKS } from '../color/model/looks';
import { PORTFOLIO_LAYOUTS } from '../generators/model/portfolio';
import { MAX_PIECES, SHOWCASE_STYLES } from '../generators/model/showcase';
import { TOOL_CATEGORIES, TOOLS } from '../panels/model/tools';
import {
  ASPECT_RATIOS,
  BROLL_FITS,
  BROLL_SOUNDS,
  CLIP_BACKGROUNDS,
  GRAPHIC_ANIMATIONS,
  HSL_BANDS,
  LOG_PROFILES,
  MASK_SHAPES,
  MOCKUP_DEVICES,
  MOCKUP_TONES,
  SFX_DENSITIES,
  SFX_GENERATORS,
  STABILIZE_SMOOTHING,
  TRANSITION_EASINGS,
  VOICE_FX,
} from '../project-schema';
import { TRADE_IDS } from '../promo/model/trades';
import { SETTINGS_SECTIONS } from '../session';
import { LOCAL_MODELS, TITLES } from '../shell/model';
import { AVATAR_EMOTIONS, SHOTS, STAGES } from '../studio/model/avatar';
import {
  ADAPTER_CAPABILITY,
  CAMERA_MOVES,
  CAPS,
  SERIES_ASPECTS,
  SHOT_SIZES,
  SHOT_TRANSITIONS,
  STUDIO_EMOTIONS,
  STUDIO_JOB_KINDS,
  TIMES_OF_DAY,
  VISUAL_STYLES,
} from '../studio/model/vocabularies';
import { PROFESSIONAL_SMART_STYLES, SMART_PARTS, SMART_STYLES } from '../templates/model/smartStyles';
import { toPersianDigits } from './digits';
import { fa } from './fa/index';
import { t } from './lookup';
import { gluedForms, LRM, placeholderNames, tableEntries, unresolvedKeys, ZWNJ } from './testing/audit';
import { PANEL_GROUP_COUNTS, PANEL_GROUP_KEYS, type PanelGroup, panelKeys } from './testing/panelKeys.fixture';
import { QUOTED_ROWS } from './testing/panelQuotes.fixture';

/** An inserted value as the lookup writes it: in its own first-strong isolate. */
const fsi = (value: string) => `\u2068${value}\u2069`;

/**
 * Object.keys is typed as string[], so the cast restores the group names. The fixture decides
 * which groups are walked: a group in the text table that has no entry there gets no suite of its
 * own below.
 */
const GROUPS = Object.keys(PANEL_GROUP_KEYS) as PanelGroup[];

// Lists of the application frame that build keys here; kept beside the test until the frame's own modules hold them.
const PALETTE_GROUPS = ['actions', 'go', 'settings', 'recent'] as const;
/**
 * Each state becomes a key such as about.update.ready. A further test below expects
 * about.update.paused to come back unresolved, so this list and that test have to change together
 * if such a state is ever added.
 */
const UPDATE_STATES = ['unsupported', 'idle', 'checking', 'latest', 'available', 'downloading', 'ready', 'error'];
/**
 * The capitals are part of the key, as in systemCheck.process.GPU, so these ids must keep their
 * exact spelling.
 */
const PROCESS_TYPES = ['Browser', 'Tab', 'GPU', 'Utility'] as const;
/**
 * The family check only proves that a text exists for each quality. The text for auto also takes a
 * tier placeholder, and a separate test in the quoted rows fills it.
 */
const PREVIEW_QUALITIES = ['auto', 'full', 'balanced', 'light'] as const;
/**
 * Used by three families with the suffixes .short, .title and .body, so these 4 steps stand for 12
 * keys, from welcome.welcome.short to welcome.start.body.
 */
const WELCOME_STEPS = ['welcome', 'system', 'model', 'start'] as const;
/**
 * Paired with .title and .body, so these 10 steps require 20 texts under tour.steps. A step added
 * here needs both of them.
 */
const TOUR_STEPS = [
  'welcome',
  'create',
  'studio',
  'screenRec',
  'projects',
  'avatar',
  'search',
  'settings',
  'report',
  'done',
] as const;
/**
 * Combined with the four parts title, p1, p2 and p3 at the end of FAMILIES, which makes 40 keys
 * such as tutorial.captions.p2. Each slide must therefore have exactly these parts filled, with
 * none left out for a shorter slide.
 */
const SLIDES = [
  'home',
  'editor',
  'timeline',
  'captions',
  'magic',
  'templates',
  'effects',
  'audio',
  'export',
  'tools',
] as const;

/**
 * The three pieces are joined with nothing between them, so the prefix carries its own trailing
 * dot and the suffix its own leading dot: 'welcome.', 'start' and '.short' give
 * welcome.start.short. The ids are readonly so that the "as const" lists fit without a copy.
 */
type Family = [prefix: string, ids: readonly (string | number)[], suffix?: string];

/**
 * Lists imported from a model grow with that model, while literal lists must be edited here by
 * hand. A prefix may occur more than once, as 'color.' does, because each row is checked on its
 * own. The voice presets use an empty prefix since their labels already are whole keys. The two
 * spread rows need the cast because map infers plain arrays rather than Family tuples; each value
 * of TITLES is itself a prefix, which gives one title and one subtitle per entry.
 */
const FAMILIES: Family[] = [
  // colour, effects and audio panels
  [
    'color.',
    [
      'exposure',
      'contrast',
      'highlights',
      'shadows',
      'whites',
      'blacks',
      'temperature',
      'tint',
      'vibrance',
      'saturation',
      'clarity',
      'dehaze',
      'sharpen',
    ],
  ],
  ['color.', ['lift', 'gamma', 'gain', 'offset']],
  [
    'color.',
    ['curveMaster', 'curveR', 'curveG', 'curveB', 'hueVsHue', 'hueVsSat', 'hueVsLuma', 'lumaVsSat', 'satVsSat'],
  ],
  ['color.bands.', HSL_BANDS],
  ['color.logs.', LOG_PROFILES],
  ['color.lookCategories.', ['cinematic', 'film', 'instagram', 'fantasy', 'subject']],
  ['color.lookNames.', LOOKS.map((look) => look.id)],
  ['color.scopeKinds.', ['waveform', 'parade', 'vectorscope', 'histogram']],
  ['color.shapes.', MASK_SHAPES],
  ['effects.easings.', TRANSITION_EASINGS],
  ['effects.sfxKinds.', ['whoosh', 'pop', 'ding']],
  ['effects.smoothings.', STABILIZE_SMOOTHING],
  ['effects.', ['warnPhotosensitive', 'warnCompression']],
  ['audio.', ['deReverb', 'breath', 'declick', 'limiter']],
  ['audio.densities.', SFX_DENSITIES],
  ['audio.fx.', VOICE_FX],
  ['audio.generate.kinds.', SFX_GENERATORS],
  ['audio.mixer.', ['shortTerm', 'integrated', 'truePeak']],
  // elements, templates and the AI assistant
  ['elements.kinds.', ['image', 'gif', 'svg', 'lottie', 'graphic', 'motion']],
  ['elements.anims.', GRAPHIC_ANIMATIONS],
  ['templates.categories.', ['all', 'talking', 'business', 'lifestyle', 'story', 'occasion', 'fun']],
  ['ai.agent.styles.', SMART_STYLES],
  ['ai.agent.parts.', SMART_PARTS],
  ['ai.hook.kinds.', ['question', 'bold', 'number', 'story', 'curiosity']],
  ['ai.post.tones.', ['friendly', 'professional', 'funny']],
  ['ai.highlights.lengths.', ['15-30', '30-60', '60-90']],
  ['ai.local.models.', LOCAL_MODELS, '.name'],
  ['ai.local.models.', LOCAL_MODELS, '.hint'],
  ['ai.settings.storage.', ['encrypted', 'session', 'none']],
  // about, system check, onboarding, framing, retention and tools
  ['about.update.', UPDATE_STATES],
  ['about.assets.', ['fonts', 'sounds', 'graphics', 'binaries', 'models', 'icons']],
  ['systemCheck.process.', PROCESS_TYPES],
  ['systemCheck.encoder.', ['nvenc', 'qsv', 'amf']],
  ['systemCheck.quality.', PREVIEW_QUALITIES],
  ['welcome.', WELCOME_STEPS, '.short'],
  ['welcome.', WELCOME_STEPS, '.title'],
  ['welcome.', WELCOME_STEPS, '.body'],
  ['broll.fits.', BROLL_FITS],
  ['broll.sounds.', BROLL_SOUNDS],
  ['framing.backgrounds.', CLIP_BACKGROUNDS],
  ['aspects.', ASPECT_RATIOS],
  ['retention.items.', RETENTION_CHECKS],
  ['retention.hints.', RETENTION_CHECKS],
  ['retention.values.', ['firstWord', 'hookLength', 'stillStretch', 'length', 'pauses', 'speechRate']],
  ['retention.levels.', RETENTION_LEVELS],
  ['tour.steps.', TOUR_STEPS, '.title'],
  ['tour.steps.', TOUR_STEPS, '.body'],
  ['tools.categories.', TOOL_CATEGORIES],
  ['tools.items.', TOOLS.map((tool) => tool.id), '.name'],
  ['tools.items.', TOOLS.map((tool) => tool.id), '.desc'],
  // portfolio and the series studio
  ['portfolio.devices.', MOCKUP_DEVICES],
  ['portfolio.tones.', MOCKUP_TONES],
  ['portfolio.layouts.', PORTFOLIO_LAYOUTS],
  ['portfolio.layoutHints.', PORTFOLIO_LAYOUTS],
  ['studio.sizes.', SHOT_SIZES],
  ['studio.moves.', CAMERA_MOVES],
  ['studio.times.', TIMES_OF_DAY],
  ['studio.emotions.', STUDIO_EMOTIONS],
  ['studio.transitions.', SHOT_TRANSITIONS],
  ['studio.scene.', ['weather', 'lighting', 'mood']],
  ['studio.settings.aspects.', SERIES_ASPECTS],
  ['studio.settings.cap.', CAPS],
  ['studio.settings.cap.', Object.values(ADAPTER_CAPABILITY)],
  ['studio.settings.styles.', VISUAL_STYLES.map((style) => style.id)],
  ['', OFFLINE_VOICE_PRESETS.map((preset) => preset.label)],
  ['studio.free.kinds.', ['comic', 'real'], '.title'],
  ['studio.free.kinds.', ['comic', 'real'], '.hint'],
  ['studio.produce.stages.', STUDIO_JOB_KINDS],
  // shell, home, showcase, avatar and onboarding
  ...(Object.values(TITLES).map((prefix) => [`${prefix}.`, ['title', 'subtitle']]) as Family[]),
  ['shell.palette.groups.', PALETTE_GROUPS],
  ['shell.settings.sections.', SETTINGS_SECTIONS],
  ['shell.settings.hints.', SETTINGS_SECTIONS],
  ['gallery.badges.', ['trend', 'new', 'pro', 'mine']],
  ['showcase.styles.', SHOWCASE_STYLES, '.name'],
  ['showcase.styles.', SHOWCASE_STYLES, '.desc'],
  ['avatar.emotions.', ['auto', ...AVATAR_EMOTIONS]],
  ['avatar.shots.', ['auto', ...SHOTS]],
  ['avatar.stages.', STAGES],
  ['dash.hello.', ['morning', 'noon', 'evening', 'night']],
  ...(['title', 'p1', 'p2', 'p3'].map((part) => ['tutorial.', SLIDES, `.${part}`]) as Family[]),
  ['downloads.why.', ['model', 'vad', 'cuda', 'tts', 'voice']],
];

// Runs the same two tests once for each group, so a failure names the group it belongs to.
describe.each(GROUPS)('group %s', (group) => {
  // Computed while the tests are being collected and shared by both tests below. The walk starts
  // inside the group with no prefix, so keys are relative to it: a key appears as its path below
  // the group, without the group name in front. A group absent from the table would throw here,
  // before either test runs.
  const entries = tableEntries(fa[group]);

  it('holds exactly its keys, in order, with the placeholders each text takes', () => {
    // The comparison is between arrays, so order counts: moving a key within the table fails just
    // as removing it does. Placeholder names come once each in order of first appearance, so a
    // text with {a}, {b} and again {a} must be listed with a and b only.
    expect(entries.map(([key, text]) => [key, placeholderNames(text)])).toEqual(panelKeys(group));
    // The length is held against its own number as well, so adding or removing a key has to agree
    // with PANEL_GROUP_COUNTS and not only with the key list.
    expect(entries).toHaveLength(PANEL_GROUP_COUNTS[group]);
  });

  it('holds no empty text and no glued prefix or suffix', () => {
    for (const [key, text] of entries) {
      // Trimming makes a text of blanks count as empty. The second argument of expect is the
      // failure message, which is how a failure inside this loop tells which key it came from.
      expect(text.trim(), key).not.toBe('');
      // Comparing with an empty list, rather than testing a length, makes a failure print the
      // offending words themselves.
      expect(gluedForms(text), key).toEqual([]);
      // Rejects invisible characters where they do nothing useful: a non-joiner or left-to-right
      // mark at the very start, a non-joiner at the very end, two non-joiners in a row, and a
      // non-joiner touching a space on either side. The trim above does not catch these, since
      // neither character is white space. A left-to-right mark inside a text stays allowed,
      // because rows further down require one before their Latin run.
      expect(text, key).not.toMatch(new RegExp(`^[${ZWNJ}${LRM}]|[${ZWNJ}]$|${ZWNJ}{2}| ${ZWNJ}|${ZWNJ} `));
    }
  });
});

describe('key families', () => {
  // Fills in the absent suffix with an empty string and puts a readable name first, such as
  // welcome.….short, which only the test title uses. The "as const" keeps each row a tuple, so the
  // callback parameters get their separate types.
  it.each(FAMILIES.map(([prefix, ids, suffix = '']) => [`${prefix}…${suffix}`, prefix, ids, suffix] as const))(
    '%s resolves for every id',
    (_name, prefix, ids, suffix) => {
      // An empty enumeration would produce no keys and so no unresolved ones, and the next check
      // would pass without testing a single text. This line rules that out.
      expect(ids.length).toBeGreaterThan(0);
      // A key counts as unresolved when the lookup returns it unchanged. That covers a key that is
      // absent and also one that stops at a branch of the table instead of a text.
      expect(unresolvedKeys(fa, prefix, ids, suffix)).toEqual([]);
    },
  );

  it('covers every tool of the menu, each category by its own texts', () => {
    // The fixed number makes any change to the tool list deliberate: adding a tool means raising
    // it here and on the next line, besides giving the tool a .name and a .desc text.
    expect(TOOLS).toHaveLength(48);
    // Together with the length above this proves that no id occurs twice. The id is the middle of
    // the text key, so two tools sharing one would also share their name and description.
    expect(new Set(TOOLS.map((tool) => tool.id)).size).toBe(48);
    // Fails for a category that no tool belongs to. On an empty category list every() would be
    // true, but the family test for tools.categories. already demands at least one id.
    expect(TOOL_CATEGORIES.every((category) => TOOLS.some((tool) => tool.category === category))).toBe(true);
  });

  it('resolves the dotted model ids through the lookup', () => {
    // The member name qwen2.5-1.5b contains dots itself, so splitting the key at every dot would
    // search for a member qwen2 and find nothing. The lookup has to match the whole name as one
    // step and then go on to .name.
    expect(t('ai.local.models.qwen2.5-1.5b.name')).toBe('سبک (Qwen2.5 1.5B)');
    // Only checks that some text is found: since a failed lookup returns its own key, a result
    // different from the key is proof enough, and the wording stays free to change.
    expect(t('ai.local.models.qwen2.5-1.5b.hint')).not.toBe('ai.local.models.qwen2.5-1.5b.hint');
    // Here the path ends at the member that holds name and hint, which is not a text, so the key
    // comes back unchanged.
    expect(t('ai.local.models.qwen2.5-1.5b')).toBe('ai.local.models.qwen2.5-1.5b');
  });

  // Each key has a real prefix but an id its family does not list, which shows that the table
  // carries no leftover texts beyond the enumerations for these cases. The id auto is a good
  // example of why the group matters: groupKeys.fixture.ts lists styles.auto under smart, while
  // ai.agent.styles has no such row.
  it.each([
    'about.update.paused',
    'studio.produce.stages.render',
    'gallery.badges.hot',
    'systemCheck.process.Renderer',
    'avatar.stages.beach',
    'ai.agent.styles.auto',
  ])('shows the key itself for %s, outside its enumeration', (key) => {
    // A missing text must neither throw nor give an empty string. The family checks above depend
    // on exactly this behaviour.
    expect(t(key)).toBe(key);
  });

  it('labels the professional styles too', () => {
    // A negative start takes the tail of the list, so the professional styles must be the last
    // ones, in the same order. Because they are part of SMART_STYLES, the ai.agent.styles. family
    // already requires a text for each. With an empty professional list the slice would start at 0
    // and return all styles, so the comparison would fail rather than pass by accident.
    expect(SMART_STYLES.slice(-PROFESSIONAL_SMART_STYLES.length)).toEqual(PROFESSIONAL_SMART_STYLES);
    // Pins the total, so a style added or dropped anywhere in the list is noticed even when the
    // tail checked above stays the same.
    expect(SMART_STYLES).toHaveLength(27);
  });
});

describe('quoted rows', () => {
  // Rows whose whole wording is fixed. The comparison is exact, so non-joiners, direction marks
  // and the kind of digit count as much as the visible letters.
  it.each(QUOTED_ROWS)('%s reads exactly as fixed', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it.each([
    ['color.lutImport', `${LRM}.cube`],
    ['color.exportCube', `(${LRM}.cube)`],
    ['templates.mine.import', `${LRM}.klovane-template`],
    ['audio.mixer.target', `${LRM}−۱۴ LUFS`],
  ])('%s puts a left-to-right mark before its Latin run', (key, run) => {
    // The space in front of the run matters: the mark has to be the first character after it, or,
    // in the bracketed row, come directly after the opening bracket. A leading dot has no
    // direction of its own, so in right-to-left text it would be drawn on the wrong side of
    // "cube"; the mark ties it to the Latin letters that follow.
    expect(t(key)).toContain(` ${run}`);
  });

  it('joins agent summaries with a Persian comma', () => {
    const parts = [t('ai.agent.didAspect', { aspect: '9:16' }), t('ai.agent.didEdit', { n: '۳' })];
    // The separator text brings both the comma and the space after it, so join adds nothing else.
    // Each inserted value sits in its own isolate, which keeps 9:16 from being reordered by the
    // Persian around it. The digit in the second summary is passed in already converted.
    expect(parts.join(t('ai.agent.sep'))).toBe(`قاب ${fsi('9:16')} شد، ${fsi('۳')} بخش ویرایش اعمال شد`);
  });

  it('fills the automatic preview quality with the tier it recommends', () => {
    // Two lookups are nested: the label of the balanced tier is fetched first and then handed over
    // as an ordinary value. It is isolated like any other value, inside the brackets that belong
    // to the outer text.
    expect(t('systemCheck.quality.auto', { tier: t('systemCheck.quality.balanced') })).toBe(
      `خودکار (${fsi('متعادل')})`,
    );
  });

  it('shows two new cast members joined by a Persian comma', () => {
    // The names are joined before the lookup sees them, so one isolate surrounds the whole list
    // instead of one around each name.
    expect(t('studio.ep.newCast', { names: ['سارا', 'رضا'].join('، ') })).toBe(`بازیگرهای جدید: ${fsi('سارا، رضا')}`);
  });
});

// Help texts, tour steps and notes quote the labels of buttons and tabs. The expected label is
// read from its own row instead of being typed again, so renaming a button fails here until each
// listed text that mentions it is updated. The two labels at the top are looked up during
// collection, since the table of rows below needs them before any test runs.
describe('rows that cite another text', () => {
  const nav = t('shell.nav.settings');
  const models = t('shell.settings.sections.models');
  it.each([
    ['shell.pages.projects.emptyHint', [t('home.newProject')]],
    ['tutorial.home.p1', [t('home.newProject')]],
    ['tour.steps.create.body', [t('home.newProject')]],
    ['tour.steps.done.body', [nav]],
    ['systemCheck.issues.ram', [t('systemCheck.quality.light')]],
    ['studio.free.needDownload', [t('studio.tabs.settings')]],
    ['studio.produce.noKey', [t('studio.tabs.settings')]],
    ['dash.how.s2b', [t('studioUi.create.title')]],
    ['tutorial.templates.p3', [t('studioUi.create.title')]],
    ['dash.how.s3b', [t('export.open')]],
    ['tutorial.editor.p1', [t('export.open')]],
    ['tutorial.export.p1', [t('export.open')]],
    ['tutorial.home.p2', [t('dash.formats.title')]],
    ['tutorial.captions.p1', [t('transcript.tab'), t('transcript.transcribe')]],
    ['tutorial.captions.p3', [t('style.tab')]],
    ['tutorial.effects.p2', [t('effects.overAll')]],
    ['tutorial.effects.p3', [t('color.tab')]],
    ['tutorial.audio.p1', [t('audio.tab')]],
    ['tutorial.audio.p3', [t('audio.record.timeline')]],
    ['tutorial.export.p2', [t('export.qualities.max')]],
    ['tutorial.tools.p1', [t('studioUi.allTools.title')]],
    ['tutorial.tools.p3', [nav]],
    ['downloads.note', [`${nav} ← ${models}`]],
  ] as const)('%s cites its label exactly', (key, cited) => {
    // Searching with the quotation marks included requires the complete label between them; a
    // shortened or extended label would not match. A row may cite several labels, each in its own
    // marks, as tutorial.captions.p1 does. The row downloads.note instead puts a whole path,
    // settings ← section, inside a single pair.
    for (const label of cited) expect(t(key)).toContain(`«${label}»`);
  });

  // Unlike downloads.note, this text quotes only the section name and leaves the settings label
  // before the arrow outside the marks, so it cannot be a row of the table above.
  it('writes the way to the speech models as settings ← section', () => {
    expect(t('avatar.needVoices')).toContain(`${nav} ← «${models}»`);
  });
});

// These texts contain figures as plain Persian digits instead of placeholders, so nothing would
// update them when the constants change. Each test builds the expected phrase from the constant
// and looks for it in the text.
describe('rows that state numbers held elsewhere', () => {
  it('names the number of trades with ready templates', () => {
    // The number is matched together with the words on both sides, so the same digits elsewhere in
    // the text do not satisfy the check. Adding a trade changes the length and requires the
    // sentence to be edited.
    expect(t('tutorial.templates.p1')).toContain(`برای ${toPersianDigits(String(TRADE_IDS.length))} صنف`);
  });

  it('states the chapter rule the chapter list is checked by', () => {
    // The limit is held in milliseconds and the texts speak of seconds, so a limit of 10000 would
    // be searched for as ۱۰. A limit that is not a whole number of seconds would put a decimal
    // point into the expected phrase.
    const seconds = toPersianDigits(String(MIN_CHAPTER_MS / 1000));
    const count = toPersianDigits(String(MIN_CHAPTERS));
    // The rule is told twice, once as an error and once as advice, and both rows must state both
    // numbers.
    for (const key of ['youtube.invalid', 'youtube.rules']) {
      expect(t(key)).toContain(`${count} فصل`);
      expect(t(key)).toContain(`${seconds} ثانیه`);
    }
  });

  it('states how many pictures the showcase reel shows', () => {
    // The phrase gives the number as an upper bound, "up to" that many pictures, in line with the
    // constant being a maximum.
    expect(t('showcase.pickHint')).toContain(`تا ${toPersianDigits(String(MAX_PIECES))} تصویر`);
  });

  // The pairs sit on both sides of each threshold: 80 is the lowest great score and 79 is ok, 55
  // is the lowest ok score and 54 is weak. The ends 0 and 100 are included to show that the outer
  // levels reach them.
  it.each([
    [100, 'great'],
    [80, 'great'],
    [79, 'ok'],
    [55, 'ok'],
    [54, 'weak'],
    [0, 'weak'],
  ] as const)('a retention score of %i reads as %s', (score, level) => {
    expect(retentionLevel(score)).toBe(level);
  });
});
