/*
 * Checks what `repairProject` returns for sound and damaged projects: the mended project, the
 * ordered report lines and which of them say a record was dropped. A sound project is built first,
 * a copy is damaged at chosen places, and the result is compared with the expected lines and
 * values. Results are often held to object identity as well as equality, because an unchanged part
 * must come back as the same object. Some suites change a project in place between two repairs, so
 * there the order of the calls is part of the test. The last suites feed very deep values and
 * random JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { longTalk } from '../../../bench/fixtures/longTalk';
import { SCHEMA_VERSION } from '../constants';
import { DEFAULT_CAPTION_RULES, DEFAULT_CAPTION_STYLE, DEFAULT_GRADE } from '../defaults';
import { createProject } from '../project';
import type { Project, TimedWord } from '../record';
import { asset, audioClip, clip, cutaway, graphicLayer, imageLayer, marker, projectWith, titleLayer } from '../testing';
import { MAX_MS, MAX_NAME, MAX_REPAIR_LINES, ProjectSchema, repairProject } from './index';
import { MAX_CLIPS } from './project';
import { fits } from './repair';

/**
 * The schema drops an asset whose fingerprint is not 40 hex digits, and a clip naming that asset
 * goes with it, so both test assets need a string of exactly this form.
 */
const HEX_A = 'a'.repeat(40);
const HEX_B = 'b'.repeat(40);
/**
 * It has no `trackId`, so once its path is emptied the repair takes the music out. The
 * library-track row adds a `trackId` and keeps the music with an empty path.
 */
const MUSIC = { path: '/m/own.mp3', name: 'own', volumeDb: -18, ducking: true, fadeMs: 0 };

/**
 * Times are milliseconds. An end equal to the start would still be kept, as the repair drops a
 * word only when it ends before it starts.
 */
const word = (id: string, startMs: number, endMs: number): TimedWord => ({
  id,
  text: 'سلام',
  startMs,
  endMs,
  confidence: 0.9,
});

/** A sound project holding one of every kind of record. */
function sound(): Project {
  // Clip c2 ends at 8000 inside the 9000 ms of a2. The row that moves the end to 99,000 therefore
  // gets 9000 back, the asset's length and not a general limit.
  const base = projectWith(
    [clip('c1', 0, 4000), clip('c2', 0, 8000, { assetId: 'a2' })],
    [asset('a1', 60_000, HEX_A), asset('a2', 9000, HEX_B)],
  );
  // The ids t1, i1 and g1 have to differ although they sit in three lists: titles, images and
  // graphics share one set of ids in the repair, and a repeat would drop the later layer.
  return {
    ...base,
    timeline: { ...base.timeline, broll: [cutaway('b1', 0, 1000)], markers: [marker('m1', 500)] },
    transcripts: [
      {
        assetId: 'a1',
        language: 'fa',
        model: 'import',
        createdAt: '2026-01-01T00:00:00.000Z',
        words: [word('w1', 0, 300), word('w2', 300, 600), word('w3', 600, 900)],
      },
    ],
    overlays: {
      ...base.overlays,
      titles: [titleLayer({ id: 't1' })],
      images: [imageLayer({ id: 'i1' })],
      graphics: [graphicLayer({ id: 'g1' })],
    },
    audio: { ...base.audio, clips: [audioClip('s1', 0, 500)] },
  };
}

// biome-ignore lint/suspicious/noExplicitAny: hostile values are built by hand, field by field
type Json = Record<string, any>;
/** A deep copy of the sound project, broken by `how`. */
const broken = (how: (p: Json) => void): Json => {
  // The deep copy lets `how` write into nested records without touching objects that `sound()`
  // took from a helper or a default, so one row's damage cannot reach the next.
  const p = structuredClone(sound()) as Json;
  how(p);
  return p;
};

/**
 * Throws when the value is not a project, so callers read the result without a null check. Tests
 * that expect null call `repairProject` directly.
 */
const repaired = (value: unknown) => {
  // A fixed id source makes the replacement for a bad project id predictable; the two rows on
  // project ids compare against this text.
  const { project, repairs } = repairProject(value, { newId: () => 'fresh-id' });
  if (!project) throw new Error('not repaired');
  return { project, repairs };
};

describe('repairProject mends hostile projects field by field', () => {
  // A row holds its name, the damage, the exact report lines, a reader for the mended value and
  // the value expected. Field repairs are noted first and reference repairs after them, so music
  // at a served address gives `audio.music.path` and then `audio.music`. A dropped list item takes
  // the lines about its own fields with it: a word starting at 1e308 leaves only
  // `transcripts[0].words[1] w2`, with no line for `startMs`.
  it.each<[string, (p: Json) => void, string[], (p: Project) => unknown, unknown]>([
    [
      'an aspect ratio that is a number',
      (p) => (p.settings.aspectRatio = 5),
      ['settings.aspectRatio'],
      (p) => p.settings.aspectRatio,
      '9:16',
    ],
    ['a frame rate of 0', (p) => (p.settings.fps = 0), ['settings.fps'], (p) => p.settings.fps, 30],
    ['a frame rate as text', (p) => (p.settings.fps = '30'), ['settings.fps'], (p) => p.settings.fps, 30],
    [
      'caption rules that are a list',
      (p) => (p.settings.captions = []),
      ['settings.captions'],
      (p) => p.settings.captions,
      DEFAULT_CAPTION_RULES,
    ],
    [
      'maxWords of −1',
      (p) => (p.settings.captions.maxWords = -1),
      ['settings.captions.maxWords'],
      (p) => p.settings.captions.maxWords,
      1,
    ],
    [
      'maxWords of 1e9',
      (p) => (p.settings.captions.maxWords = 1e9),
      ['settings.captions.maxWords'],
      (p) => p.settings.captions.maxWords,
      30,
    ],
    [
      'a video probe with a frame rate of 0',
      (p) =>
        (p.assets[0].probe.video = { displayWidth: 1920, displayHeight: 1080, fps: 0, isVfr: false, isHdr: false }),
      ['assets[0].probe.video.fps'],
      (p) => p.assets[0]?.probe.video?.fps,
      30,
    ],
    [
      'a video probe that is text',
      (p) => (p.assets[0].probe.video = 'hd'),
      ['assets[0].probe.video'],
      (p) => 'video' in p.assets[0]!.probe,
      false,
    ],
    [
      'markers that are not a list',
      (p) => (p.timeline.markers = {}),
      ['timeline.markers'],
      (p) => p.timeline.markers,
      [],
    ],
    [
      'hidden lanes that are text',
      (p) => (p.timeline.hidden = 'video'),
      ['timeline.hidden'],
      (p) => p.timeline.hidden,
      [],
    ],
    [
      'cut-aways that are an empty record',
      (p) => (p.timeline.broll = {}),
      ['timeline.broll'],
      (p) => 'broll' in p.timeline,
      false,
    ],
    [
      'a caption font size as text',
      (p) => (p.captionStyle.fontSize = '72'),
      ['captionStyle.fontSize'],
      (p) => p.captionStyle.fontSize,
      DEFAULT_CAPTION_STYLE.fontSize,
    ],
    [
      'a caption opacity as text',
      (p) => (p.captionStyle.opacity = '1'),
      ['captionStyle.opacity'],
      (p) => p.captionStyle.opacity,
      1,
    ],
    [
      'graphics that are a number',
      (p) => (p.overlays.graphics = 5),
      ['overlays.graphics'],
      (p) => 'graphics' in p.overlays,
      false,
    ],
    [
      'a watermark that is text',
      (p) => (p.overlays.watermark = 'logo.png'),
      ['overlays.watermark'],
      (p) => p.overlays.watermark,
      null,
    ],
    [
      'audio clips that are a record',
      (p) => (p.audio.clips = { s1: 1 }),
      ['audio.clips'],
      (p) => 'clips' in p.audio,
      false,
    ],
    ['music that is a number', (p) => (p.audio.music = 7), ['audio.music'], (p) => p.audio.music, null],
    [
      "a file's music at a served address, which dies with its host",
      (p) => (p.audio.music = { ...MUSIC, path: 'http://127.0.0.1:41234/media/tok/own.mp3' }),
      ['audio.music.path', 'audio.music'],
      (p) => p.audio.music,
      null,
    ],
    [
      "a library track's music at a served address, kept for its file to be named again",
      (p) => (p.audio.music = { ...MUSIC, path: 'http://127.0.0.1:41234/media/tok/a.wav', trackId: 'lofi-night' }),
      ['audio.music.path'],
      (p) => p.audio.music?.path,
      '',
    ],
    [
      'an image layer at a served address',
      (p) => (p.overlays.images = [{ id: 'i1', path: 'http://127.0.0.1:1/media/t/a.png', startMs: 0, endMs: 9 }]),
      ['overlays.images[0] i1'],
      (p) => p.overlays.images.length,
      0,
    ],
    [
      'a negative word time',
      (p) => (p.transcripts[0].words[1].startMs = -5),
      ['transcripts[0].words[1].startMs'],
      (p) => p.transcripts[0]!.words[1]!.startMs,
      0,
    ],
    [
      'a word starting at 1e308, so ending before it starts',
      (p) => (p.transcripts[0].words[1].startMs = 1e308),
      ['transcripts[0].words[1] w2'],
      (p) => p.transcripts[0]!.words.map((w) => w.id),
      ['w1', 'w3'],
    ],
    [
      'a word id used twice',
      (p) => (p.transcripts[0].words[2].id = 'w1'),
      ['transcripts[0].words[2] w1'],
      (p) => p.transcripts[0]!.words.map((w) => w.id),
      ['w1', 'w2'],
    ],
    [
      'a word id used again after the word that first had it is dropped',
      (p) => {
        // An id counts as taken only once its word is kept. The first w1 now starts after its end
        // at 300 and is dropped, so the third word may carry w1 and the result is w2, w1.
        p.transcripts[0].words[0].startMs = 1e308;
        p.transcripts[0].words[2].id = 'w1';
      },
      ['transcripts[0].words[0] w1'],
      (p) => p.transcripts[0]!.words.map((w) => w.id),
      ['w2', 'w1'],
    ],
    [
      'a word id with a letter outside ASCII',
      (p) => (p.transcripts[0].words[1].id = 'wé'),
      ['transcripts[0].words[1] wé'],
      (p) => p.transcripts[0]!.words.map((w) => w.id),
      ['w1', 'w3'],
    ],
    [
      'a word ending at 1e308',
      (p) => (p.transcripts[0].words[2].endMs = 1e308),
      ['transcripts[0].words[2].endMs'],
      (p) => p.transcripts[0]!.words[2]!.endMs,
      MAX_MS,
    ],
    [
      'a clip past its asset’s end',
      (p) => (p.timeline.main.clips[1].sourceOutMs = 99_000),
      ['timeline.main.clips[1].sourceOutMs'],
      (p) => p.timeline.main.clips[1]!.sourceOutMs,
      9000,
    ],
    ['a project id of __proto__', (p) => (p.id = '__proto__'), ['id'], (p) => p.id, 'fresh-id'],
    ['a project id that is a path', (p) => (p.id = '../../home/user/.bashrc'), ['id'], (p) => p.id, 'fresh-id'],
    ['an unknown key at the top', (p) => (p.script = 'alert(1)'), ['script'], (p) => 'script' in p, false],
    [
      'an unknown key in a clip',
      (p) => (p.timeline.main.clips[0].onLoad = 'x'),
      ['timeline.main.clips[0].onLoad'],
      (p) => 'onLoad' in p.timeline.main.clips[0]!,
      false,
    ],
    [
      'a fingerprint that is not 40 hex digits',
      (p) => (p.assets[1].fingerprint = '../../x'),
      ['assets[1] a2', 'timeline.main.clips[1] c2'],
      (p) => p.assets.map((a) => a.id),
      ['a1'],
    ],
    [
      'a schema version past this program',
      (p) => (p.schemaVersion = SCHEMA_VERSION + 1),
      ['schemaVersion'],
      (p) => p.schemaVersion,
      SCHEMA_VERSION,
    ],
    [
      'a word id of an object key',
      (p) => (p.transcripts[0].words[0].id = '__proto__'),
      ['transcripts[0].words[0] __proto__'],
      (p) => p.transcripts[0]!.words.length,
      2,
    ],
    [
      'a lane past the last one',
      (p) => (p.timeline.broll[0].lane = 9),
      ['timeline.broll[0].lane'],
      (p) => p.timeline.broll![0]!.lane,
      3,
    ],
    [
      'a shadow blur as text',
      (p) => (p.captionStyle.shadows[0].blur = 'soft'),
      ['captionStyle.shadows[0]'],
      (p) => p.captionStyle.shadows,
      [],
    ],
    [
      'a grade with seven colour bands',
      (p) => {
        // Cloned because the `pop` below would otherwise shorten the shared default, which other
        // tests and the repair itself may read.
        p.grade = structuredClone(DEFAULT_GRADE);
        // A band list of the wrong length is replaced as a whole, with one line for the list and
        // none for a band; the result has eight bands again.
        p.grade.hsl.pop();
      },
      ['grade.hsl'],
      (p) => p.grade?.hsl.length,
      8,
    ],
    [
      'a curve point of three numbers',
      (p) => {
        // The clone keeps the new master curve out of the shared default grade.
        p.grade = structuredClone(DEFAULT_GRADE);
        // Only the middle point is malformed. It is dropped by itself, and the points at 0 and 1
        // stay as the curve.
        p.grade.curves.master = [
          [0, 0],
          [0.5, 0.5, 1],
          [1, 1],
        ];
      },
      ['grade.curves.master[1]'],
      (p) => p.grade?.curves.master,
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'graphic parameters holding a record and a prototype key',
      (p) =>
        (p.overlays.graphics[0].params = JSON.parse('{"__proto__": {"polluted": 1}, "size": 3, "list": {"a": 1}}')),
      ['overlays.graphics[0].params.__proto__', 'overlays.graphics[0].params.list'],
      (p) => ({ ...p.overlays.graphics![0]!.params }),
      { size: 3 },
    ],
    [
      'an effect parameter as text',
      (p) =>
        (p.timeline.main.clips[0].effects = [
          { id: 'e1', type: 'glow', enabled: true, intensity: 2, params: { radius: '4' } },
        ]),
      ['timeline.main.clips[0].effects[0].intensity', 'timeline.main.clips[0].effects[0].params.radius'],
      (p) => p.timeline.main.clips[0]!.effects,
      [{ id: 'e1', type: 'glow', enabled: true, intensity: 1, params: {} }],
    ],
    [
      'a backdrop without its mode, whose strength is out of range too',
      (p) => (p.timeline.main.clips[0].backdrop = { strength: 9 }),
      ['timeline.main.clips[0].backdrop'],
      (p) => 'backdrop' in p.timeline.main.clips[0]!,
      false,
    ],
  ])('%s', (_name, breakIt, lines, read, expected) => {
    const value = broken(breakIt);
    const { project, repairs } = repaired(value);
    // Compares the whole list in order, so an extra line, a missing one or a changed order fails
    // the row.
    expect(repairs).toEqual(lines);
    expect(read(project)).toEqual(expected);
    // A mended value must satisfy the schema in full, also in the places the row does not read.
    expect(fits(ProjectSchema, project)).toBe(true);
    // What is repaired once has nothing left to repair, and comes back as itself.
    expect(repairProject(project)).toEqual({ project, repairs: [], dropped: [] });
    // The equality check above would accept an equal copy; this one demands the same object.
    expect(repairProject(project).project).toBe(project);
  });

  it('bounds names and texts, cutting whole characters', () => {
    const value = broken((p) => {
      // This emoji takes two UTF-16 units, so a cut by string length could split one in half.
      p.name = '🎬'.repeat(1_000_000);
      p.overlays.titles[0].text = 'متن'.repeat(10_000);
      p.timeline.markers[0].label = 'x'.repeat(5000);
    });
    const { project, repairs } = repaired(value);
    // The lines follow the order in which the repair visits the fields, not the order of the
    // damage above: the marker was broken last but is reported before the title.
    expect(repairs).toEqual(['name', 'timeline.markers[0].label', 'overlays.titles[0].text']);
    // Spreading counts code points, where `length` would give twice `MAX_NAME` for these emoji.
    expect([...project.name]).toHaveLength(MAX_NAME);
    expect(project.name).toBe('🎬'.repeat(MAX_NAME));
    expect(project.overlays.titles[0]?.text).toHaveLength(5000);
    expect(project.timeline.markers[0]?.label).toHaveLength(200);
  });

  it('cuts lists past their bounds', () => {
    const value = broken((p) => {
      // The same lane a thousand times over: the list is cut to 64 but its repeats are not
      // removed.
      p.timeline.hidden = Array.from({ length: 1000 }, () => 'video');
      p.captionStyle.keyword.words = Array.from({ length: 2000 }, (_, i) => `w${i}`);
    });
    const { project, repairs } = repaired(value);
    expect(repairs).toEqual(['timeline.hidden', 'captionStyle.keyword.words']);
    expect(project.timeline.hidden).toHaveLength(64);
    expect(project.captionStyle.keyword.words).toHaveLength(500);
  });

  it('drops records that name missing ones, duplicates and empty spans, naming each by its place as read', () => {
    const value = broken((p) => {
      // Putting an item in front moves c1 to index 1 and c2 to index 2, so the two copies of
      // `clips[1]` below are copies of c1. The item itself has a numeric id, which is why its
      // report line carries no name.
      p.timeline.main.clips.unshift({ id: 5 });
      p.timeline.main.clips.push({ ...p.timeline.main.clips[1], id: 'c3', assetId: 'gone' });
      p.timeline.main.clips.push({ ...p.timeline.main.clips[1] });
      p.timeline.broll.push({ ...p.timeline.broll[0], id: 'b2', source: { kind: 'asset', assetId: 'gone' } });
      // Transcripts are told apart by `assetId`. The copy repeats that of the first and is
      // dropped, and having no `id` it is reported by its index alone.
      p.transcripts.push({ ...p.transcripts[0] });
      // Titles are filtered before images, so the title keeps t1 and the image is the one to go.
      p.overlays.images[0].id = 't1';
      p.audio.clips[0].durationMs = 0;
    });
    const { project, repairs } = repaired(value);
    // Indices are those of the list as read. With item 0 already gone, c3 stands at position 2
    // when its missing asset is noticed, yet it is reported as `clips[3]` through `log.originOf`.
    expect(repairs).toEqual([
      'timeline.main.clips[0]',
      'timeline.main.clips[3] c3',
      'timeline.main.clips[4] c1',
      'timeline.broll[1] b2',
      'transcripts[1]',
      'overlays.images[0] t1',
      'audio.clips[0] s1',
    ]);
    expect(project.timeline.main.clips.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('keeps the inside of a dropped record out of the report', () => {
    const value = broken((p) => {
      // A model of 5 would get a line of its own in a transcript that stays. The missing asset
      // drops this one, and `log.forget` removes the lines that begin with `transcripts[1].`.
      p.transcripts.push({ assetId: 'gone', language: 'xx', model: 5, words: [] });
    });
    expect(repaired(value).repairs).toEqual(['transcripts[1]']);
  });

  it('reports a project broken everywhere in a bounded list', () => {
    // Ids are distinct and each word ends 5 ms after it starts, so the confidence is the one thing
    // wrong and there are exactly 5000 repairs to report.
    const words = Array.from({ length: 5000 }, (_, i) => ({ ...word(`w${i}`, i * 10, i * 10 + 5), confidence: 'x' }));
    const value = broken((p) => (p.transcripts[0].words = words));
    const { project, repairs } = repaired(value);
    // The extra entry is the closing line that counts what was left out.
    expect(repairs).toHaveLength(MAX_REPAIR_LINES + 1);
    expect(repairs.at(-1)).toBe(`… ${5000 - MAX_REPAIR_LINES} more`);
    // The limit holds for the report, not for the repair: words without a line are mended too.
    expect(project.transcripts[0]?.words.every((w) => w.confidence === 1)).toBe(true);
  });

  it('is not a project when there is nothing of one', () => {
    expect(repairProject('a project').project).toBeNull();
    // A wrong `timeline` cannot be replaced by a default, unlike its `markers` or `hidden`, so the
    // whole value is refused.
    expect(repairProject({ ...sound(), timeline: 7 }).project).toBeNull();
  });
});

describe('a sound project is the very same object', () => {
  it.each<[string, () => Project]>([
    ['a new project', () => createProject({ name: 'تازه', id: 'p1', now: 0 })],
    ['a project with one of every record', sound],
    ['the long talk', () => longTalk()],
  ])('%s', (_name, make) => {
    const project = make();
    // Vitest's `toEqual` compares contents, so this covers the empty `repairs` and `dropped`; the
    // next check adds that no copy was made.
    expect(repairProject(project)).toEqual({ project, repairs: [], dropped: [] });
    expect(repairProject(project).project).toBe(project);
  });
});

describe('a list whose ids were found all different', () => {
  // The check remembers a list whose ids it found unique; a change made to that very list afterwards must be seen,
  // also when a broken field of the transcript ends the next check before it reaches the words.
  it.each<[string, (words: TimedWord[]) => void, string[]]>([
    ['an item replaced by one with a taken id', (words) => (words[2] = word('w1', 600, 900)), ['w1', 'w2']],
    ['an id changed in place', (words) => ((words[2] as TimedWord).id = 'w1'), ['w1', 'w2']],
    ['an item added with a taken id', (words) => words.push(word('w2', 900, 1000)), ['w1', 'w2', 'w3']],
  ])('is held against its ids again after %s', (_, change, ids) => {
    // With 'import' the transcript's own fields stay sound and the check goes on to the words;
    // with 5 it ends earlier, at `model`.
    for (const model of ['import', 5]) {
      // Built anew for each model, as the change below alters the project in place.
      const project = sound();
      // This first repair has to run before the change: it is what leaves the list remembered as
      // unique.
      expect(repairProject(project).project).toBe(project);
      const transcript = project.transcripts[0] as Json;
      // The array stays the same object, so its identity cannot show that it changed. `filterList`
      // compares each id with the remembered one. With w3 turned into w1, index 2 differs, the ids
      // kept so far go into a set, and w1 is refused there. An added item has no remembered id at
      // its index and is caught in the same way.
      change(transcript.words);
      transcript.model = model;
      expect(repairProject(project).project?.transcripts[0]?.words.map((w) => w.id)).toEqual(ids);
    }
  });
});

describe('a list the check found broken part-way', () => {
  // The repair walks a list only from where its check met the broken item; a list broken again in place before the
  // next repair, also when a broken field of the transcript ends that check before it reaches the words, is walked
  // whole.
  it.each<[string, unknown, string[]]>([
    ['a field of the transcript', 5, ['transcripts[0].model', 'transcripts[0].words[0].confidence']],
    ['nothing else', 'import', ['transcripts[0].words[0].confidence']],
  ])('is walked whole once an earlier item breaks, with %s broken too', (_, model, repairs) => {
    const project = sound() as Json;
    const words = project.transcripts[0].words as Json[];
    (words[2] as Json).confidence = 7;
    // Besides checking the line, this repair makes the check stop at index 2, the place a later
    // walk might wrongly start from.
    expect(repaired(project).repairs).toEqual(['transcripts[0].words[2].confidence']);
    // The damage moves from index 2 to index 0 within the same array. A walk that began at index 2
    // again would pass over the broken word.
    (words[2] as Json).confidence = 1;
    (words[0] as Json).confidence = 7;
    project.transcripts[0].model = model;
    // When the model is broken too, its line comes before the one for the word, and the word must
    // still be found.
    expect(repaired(project).repairs).toEqual(repairs);
  });

  it('drops the holes of a sparse list ahead of its broken item', () => {
    const project = broken((p) => {
      p.transcripts[0].words[2].confidence = 7;
    });
    // `delete` leaves a hole and keeps the length at 3, so w2 and w3 stay at indices 1 and 2.
    delete project.transcripts[0].words[0];
    const { project: fixed, repairs } = repaired(project);
    expect(fixed.transcripts[0]?.words.map((w) => w.id)).toEqual(['w2', 'w3']);
    // The hole is reported as a dropped item without a name, and w3 keeps index 2 in its line
    // although it ends up second in the result.
    expect(repairs).toEqual(['transcripts[0].words[0]', 'transcripts[0].words[2].confidence']);
  });

  it('still finds an id given twice in the list it mended', () => {
    // Both faults meet in the last word: its confidence is mended first, then its id turns out to
    // be taken by the word before it. Dropping it removes the confidence line, so one line is
    // left.
    const project = broken((p) => {
      p.transcripts[0].words[1].id = 'w3';
      p.transcripts[0].words[2].confidence = 7;
    });
    const { project: fixed, repairs } = repaired(project);
    expect(fixed.transcripts[0]?.words.map((w) => w.id)).toEqual(['w1', 'w3']);
    expect(repairs).toEqual(['transcripts[0].words[2] w3']);
  });
});

describe('a repaired copy shares every part it did not change', () => {
  it('one broken word copies only the way down to it', () => {
    const value = sound() as Json;
    const words = value.transcripts[0].words as TimedWord[];
    // Spreading, unlike `broken`, keeps the untouched parts as the same objects, which the
    // identity checks below rely on.
    const project: Json = {
      ...value,
      transcripts: [{ ...value.transcripts[0], words: [words[0], { ...words[1], confidence: 7 }, words[2]] }],
    };
    const { project: fixed, repairs } = repaired(project);
    expect(repairs).toEqual(['transcripts[0].words[1].confidence']);
    expect(fixed.transcripts[0]?.words[1]?.confidence).toBe(1);
    expect(fixed.transcripts[0]?.words[0]).toBe(words[0]);
    expect(fixed.transcripts[0]?.words[2]).toBe(words[2]);
    // These parts must be the same objects as in the input; only the project, its transcript list,
    // that transcript, its words and the one word are new.
    for (const key of ['settings', 'assets', 'timeline', 'captionStyle', 'overlays', 'audio'] as const) {
      expect(fixed[key]).toBe(project[key]);
    }
  });

  it('a clamped clip leaves the other clips and the timeline’s other lists as they were', () => {
    const value = sound() as Json;
    const clips = value.timeline.main.clips;
    // The end of 50,000 lies past the 9000 ms of a2, so the second clip is clamped during the
    // reference step, not by the schema.
    const project = {
      ...value,
      timeline: { ...value.timeline, main: { clips: [clips[0], { ...clips[1], sourceOutMs: 50_000 }] } },
    };
    const { project: fixed } = repaired(project);
    expect(fixed.timeline.main.clips[0]).toBe(clips[0]);
    // The timeline itself is rebuilt around the new clip list, but its other lists are carried
    // over by reference.
    expect(fixed.timeline.markers).toBe(value.timeline.markers);
    expect(fixed.timeline.broll).toBe(value.timeline.broll);
    expect(fixed.transcripts).toBe(value.transcripts);
  });
});

describe('hostile nesting', () => {
  // Nested in a loop, since building 100,000 levels by recursion could overflow the stack, as
  // would a repair that followed such a value to its end.
  const deep = (levels: number) => {
    let v: Json = {};
    for (let i = 0; i < levels; i++) v = { a: v };
    return v;
  };

  it('walks only as deep as the record goes, however deep the value', () => {
    // `broken` copies the project before it runs this function, so `structuredClone` is not given
    // the deep values.
    const value = broken((p) => {
      p.settings.captions.maxWords = deep(100_000);
      p.notes = deep(100_000);
      p.timeline.main.clips[0].zoom = [deep(100_000)];
    });
    const { project, repairs } = repaired(value);
    expect(repairs).toEqual(['settings.captions.maxWords', 'timeline.main.clips[0].zoom', 'notes']);
    // A record is no number to clamp, so the default is used, whereas −1 becomes 1 and 1e9 becomes
    // 30.
    expect(project.settings.captions.maxWords).toBe(DEFAULT_CAPTION_RULES.maxWords);
  });
});

describe('any value put anywhere', () => {
  /** Every place in the sound project, as key paths. */
  const places = (value: unknown, at: (string | number)[] = []): (string | number)[][] => {
    if (typeof value !== 'object' || value === null) return [at];
    const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
    return [at, ...keys.flatMap((k) => places((value as Json)[k], [...at, k]))];
  };
  // The empty path is the project itself. It has no parent to write into, so it is left out.
  const all = places(sound()).filter((p) => p.length > 0);

  it('repairs into a project that fits and that a second repair leaves as it is', () => {
    fc.assert(
      fc.property(fc.constantFrom(...all), fc.jsonValue(), (place, junk) => {
        // A new copy for each run, because the junk is written into it.
        const value = structuredClone(sound()) as Json;
        let parent: Json = value;
        // Stops one key short of the place: for `timeline.main.clips` the parent is
        // `timeline.main`, and `clips` is then overwritten.
        for (const key of place.slice(0, -1)) parent = parent[key];
        parent[place.at(-1) as string] = junk;
        const { project } = repairProject(value, { newId: () => 'fresh-id' });
        // Null is accepted only for junk at `timeline` or at most two keys below it, such as
        // `timeline.main.clips`. Anywhere else the returned false fails the property, so damage
        // there has to be mended.
        if (project === null) return place[0] === 'timeline' && place.length <= 3;
        expect(fits(ProjectSchema, project)).toBe(true);
        const again = repairProject(project);
        expect(again.repairs).toEqual([]);
        // Repair has to settle in one pass; a second pass that changed or merely copied the
        // project would fail here.
        expect(again.project).toBe(project);
        return true;
      }),
      { numRuns: 400 },
    );
  });
});

describe('what a repair says', () => {
  it('tells records taken out from values mended in place', () => {
    const base = sound();
    // Two clips over the limit, with distinct ids and sound spans, so the length is the list's
    // only fault.
    const clips = Array.from({ length: MAX_CLIPS + 2 }, (_, i) => clip(`c${i}`, 0, 1000));
    const broken = {
      ...base,
      settings: { ...base.settings, fps: 0 },
      timeline: { ...base.timeline, markers: [{ id: 'm9' }], main: { clips } },
    };
    const { repairs, dropped } = repairProject(broken);
    // Cutting a list loses records, so it counts as dropped, with one line for the list and no
    // index. The marker with nothing but an id cannot be mended and is named by its place.
    expect(dropped).toEqual(['timeline.main.clips', 'timeline.markers[0] m9']);
    expect(repairs).toContain('settings.fps');
    // The frame rate was replaced in place, so it belongs in `repairs` alone.
    expect(dropped).not.toContain('settings.fps');
  });
});
