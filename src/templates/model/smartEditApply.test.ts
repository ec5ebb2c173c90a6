/*
 * Runs a smart-edit plan over a small sample talk and checks what each step changes in the
 * project. A plan is built from the talk's own words with nothing gathered, single fields are
 * replaced to force a case, and only the parts under test are switched on, so a difference can be
 * traced to one step. The direction that plans graphic beats is usually replaced by a scripted
 * one, which fixes the beats and records what it was asked. Later groups check the recorded pauses
 * between words and that the creator's own title, captions and music are respected.
 */
import '../../graphics/registrations';
import { describe, expect, it } from 'vitest';
import type { ReelBeat } from '../../autoedit/model/beats';
import type { DirectReelInput } from '../../autoedit/model/direction';
import type { PersonSample } from '../../autoedit/model/personFocus';
import { proGrade } from '../../autoedit/model/shotTools';
import { findPreset } from '../../captions/model/presets';
import { behindPlacement } from '../../generators/model/portfolio';
import {
  type Asset,
  type Project,
  placeClips,
  splitAt,
  studioVoice,
  timelineDurationMs,
  visibleWords,
} from '../../project-schema';
import { asset, titleLayer } from '../../project-schema/testing';
import { t } from '../../texts';
import { catalogueGraphic } from '../store/graphics';
import { findHook } from './recipes';
import {
  buildPlan,
  defaultParts,
  type Gathered,
  partsFor,
  type SmartEditPlan,
  type SmartPart,
  smartWords,
  wordTime,
} from './smartEdit';
import { editWithPlan, reelWords } from './smartEditApply';
import { partDetail } from './smartEditCard';
import { SMART_RECIPES, type SmartStyle } from './smartStyles';
import { talkProject, talkWords } from './testing/smartTalk';

/**
 * Each call starts a new counter, so ids depend only on the order in which one edit asks for them:
 * n1, n2 and so on. Two edits in a row both begin at n1, which matters when the result of one is
 * fed into the next.
 */
const ids = () => {
  let n = 0;
  return () => `n${++n}`;
};

/** The speaker stands centred, head in the upper third, through the whole file. */
function standing(durationMs: number): PersonSample[] {
  // Samples are 500 ms apart with both ends included, so 30,000 ms gives 61 of them. Position and
  // box are fractions of the frame and do not change, so framing results cannot depend on
  // movement.
  const out: PersonSample[] = [];
  for (let s = 0; s <= durationMs; s += 500) {
    out.push({ s, x: 0.5, y: 0.35, box: { top: 0.15, bottom: 1, left: 0.3, right: 0.7, cx: 0.5, cy: 0.55 } });
  }
  return out;
}

/**
 * Nothing measured, answered or found: a plan built from this rests on the style and the words
 * alone. With no tracked people there is no head position, so the fallback heights apply unless a
 * test passes people itself.
 */
const NONE: Gathered = { answer: null, silence: {}, music: null, people: {}, grade: null, noiseFloorDb: null };
/**
 * Serves both as the track a plan brings and, in the last group, as music the project already has.
 */
const MUSIC = {
  path: 'klovane-media://m.wav',
  name: 'آرام',
  volumeDb: -28,
  ducking: true,
  fadeMs: 1500,
  trackId: 'calm-sea',
};
const CORRECTION = { exposure: 0.2, temperature: 0.05, tint: 0, contrast: 0.1, blacks: -0.05, whites: 0.05 };

function planFor(
  style: SmartStyle,
  project: Project = talkProject(),
  more: Partial<SmartEditPlan> = {},
): SmartEditPlan {
  // The overrides are spread last, so they replace whole fields of the built plan and nothing is
  // derived from them again. A test can therefore pair a plan with cuts, sections or people that
  // the builder would not have produced.
  return { ...buildPlan(project, style, smartWords(project), NONE), ...more };
}

const only = (...parts: SmartPart[]) => new Set<SmartPart>(parts);
/** A reel direction that plans these beats and remembers what it was asked. */
function scripted(beats: ReelBeat[]) {
  // The list is shared by all edits that use the same direction, so its length counts calls and
  // its index tells which edit made the call.
  const asked: DirectReelInput[] = [];
  const direct = (input: DirectReelInput) => {
    asked.push(input);
    return beats;
  };
  return { asked, direct };
}
/**
 * Stands in for the real direction wherever a test passes none. Without it, switching graphics on
 * would plan real beats, and these would also change the keyword sounds and the effects on the
 * clips.
 */
const NO_BEATS = scripted([]).direct;

/**
 * Calls the function under test with fresh predictable ids, the real graphic catalogue and, by
 * default, no beats. A test that wants the built-in direction has to call editWithPlan itself, as
 * the one with the reel direction does.
 */
const apply = (
  project: Project,
  plan: SmartEditPlan,
  parts: ReadonlySet<SmartPart>,
  pictures = new Map(),
  direct: (input: DirectReelInput) => ReelBeat[] = NO_BEATS,
) => editWithPlan(project, plan, parts, pictures, { makeId: ids(), direct, graphics: catalogueGraphic });

/**
 * The beat carries no anchored flag, and its height of 0.3 is well above the caption heights used
 * here, so a test about the captions' line must set its own y.
 */
const beat = (kind: ReelBeat['kind'], startMs: number, endMs: number, params: ReelBeat['params']): ReelBeat => ({
  kind,
  startMs,
  endMs,
  x: 0.5,
  y: 0.3,
  params,
});
/**
 * Points at a word by its text; nth counts from zero among words spelled the same, so the default
 * is the first one spoken.
 */
const ref = (text: string, nth = 0) => {
  const word = talkWords().filter((w) => w.text === text)[nth];
  return { assetId: 'a1', wordId: word?.id ?? '' };
};

describe('editWithPlan, step by step', () => {
  // One project is shared by the tests below. That works only because editing returns a new
  // project and leaves its input alone; a step that changed it in place would leak into later
  // tests.
  const talk = talkProject();

  it('1 cuts: removes the ranges, so the hesitation is no longer heard or shown', () => {
    const hesitation = talkWords().find((w) => w.text === 'اِم');
    // Cut ranges are in file time, not reel time. The 40 ms margins take the edges of the sound as
    // well, and the reel must become shorter by exactly the range, margins included.
    const range = { fromMs: (hesitation?.startMs ?? 0) - 40, toMs: (hesitation?.endMs ?? 0) + 40 };
    const out = apply(talk, planFor('clean', talk, { cuts: { a1: [range] } }), only('cuts'));
    expect(visibleWords(out).some((w) => w.word.text === 'اِم')).toBe(false);
    expect(timelineDurationMs(talk) - timelineDurationMs(out)).toBeCloseTo(range.toMs - range.fromMs, 5);
  });

  describe('2 sections', () => {
    // The titles stay empty because applying sections reads only the word reference.
    const sections = [ref('امروز'), ref('اول'), ref('قیمت'), ref('دوم')].map((at) => ({ at, title: '' }));
    // Reel times in the uncut talk. They hold as expected values after the edit because splitting
    // a clip moves nothing on the timeline.
    const times = sections.map((s) => wordTime(talk, s.at) ?? 0);

    it('splits at each section start past 3 s and gives the first two cuts the recipe transition, sound with sfx', () => {
      const plan = planFor('energetic', talk, { sections });
      // The sfx part is on here for the transition's own sound: the sections step passes that
      // switch straight into each transition it places.
      const out = apply(talk, plan, only('sections', 'sfx'));
      // The first clip is dropped because it starts the reel and has no cut before it.
      const cuts = placeClips(out).slice(1);
      // The first word lies under 3 s: no split there; the next two get transitions; the fourth is over the limit.
      expect(times[0]).toBeLessThan(3000);
      const withTransition = cuts.filter((p) => p.clip.transitionIn);
      expect(withTransition.map((p) => Math.round(p.startMs))).toEqual([times[1], times[2]]);
      const { type, durationMs } = SMART_RECIPES.energetic.transition;
      for (const p of withTransition)
        expect(p.clip.transitionIn).toEqual({ type, durationMs, easing: 'smooth', sfx: true });
      // The same plan without the sfx part keeps the transition and turns only its sound off. Clip
      // 1 is the one that begins at the second section, the first to be split.
      expect(apply(talk, plan, only('sections')).timeline.main.clips[1]?.transitionIn?.sfx).toBe(false);
    });

    it('the clean family splits at every qualifying start and places no transition', () => {
      const out = apply(talk, planFor('executive', talk, { sections }), only('sections'));
      // Three of the four starts qualify, and three splits of a single clip make four. The limit
      // of two counts placed transitions, not splits, so a look that places none is never stopped
      // by it.
      expect(out.timeline.main.clips.length).toBe(4);
      expect(out.timeline.main.clips.every((c) => !c.transitionIn)).toBe(true);
    });

    it('the cinematic style puts its recipe’s light leak on section cuts, a transition the catalogue has', () => {
      const out = apply(talk, planFor('cinematic', talk, { sections }), only('sections'));
      const types = out.timeline.main.clips.flatMap((c) => (c.transitionIn ? [c.transitionIn.type] : []));
      expect(types).toEqual(['light-leak', 'light-leak']);
    });

    it('a section word 300 ms after an existing cut makes no new split; the cut there gets the transition', () => {
      // 300 ms is inside the 450 ms snapping distance, so the section begins at the existing cut.
      // Splitting again would leave a 300 ms sliver of a shot before the word.
      const cutAt = (times[1] ?? 0) - 300;
      const split = splitAt(talk, cutAt, 'c2');
      const out = apply(
        split,
        planFor('energetic', split, { sections: [sections[1] as (typeof sections)[0]] }),
        only('sections'),
      );
      // The ids show that no clip was added: a new split would have brought in an n1.
      expect(out.timeline.main.clips.map((c) => c.id)).toEqual(['c1', 'c2']);
      expect(out.timeline.main.clips[1]?.transitionIn?.type).toBe(SMART_RECIPES.energetic.transition.type);
    });

    // The section still refers to the removed word, so looking up its time gives null and the
    // section is passed over. The clips must come out equal to those that went in.
    it('skips a section whose word was cut since the plan was made', () => {
      const word = talkWords().find((w) => w.text === 'اول');
      const cut = apply(
        talk,
        planFor('clean', talk, {
          cuts: { a1: [{ fromMs: (word?.startMs ?? 0) - 10, toMs: (word?.endMs ?? 0) + 10 }] },
        }),
        only('cuts'),
      );
      const out = apply(
        cut,
        planFor('energetic', cut, { sections: [{ at: ref('اول'), title: '' }] }),
        only('sections'),
      );
      expect(out.timeline.main.clips).toEqual(cut.timeline.main.clips);
    });
  });

  it('3 hook: a copy of the hook sentence, 80 ms before to 120 ms after, becomes the first clip', () => {
    const hook = findHook(talk);
    if (!hook) throw new Error('the talk has a hook');
    // The teaser is an extra copy at the front, so its bounds are checked in file time: 80 ms of
    // lead-in and 120 ms after the last word.
    const out = apply(talk, planFor('clean', talk, { hook }), only('hook'));
    expect(out.timeline.main.clips[0]).toMatchObject({
      sourceInMs: hook.sentence.fromMs - 80,
      sourceOutMs: hook.sentence.toMs + 120,
    });
    // The same plan with the default parts does not open on the copy: having a hook in the plan is
    // not enough, the hook part must be on too.
    expect(apply(talk, planFor('clean', talk, { hook }), defaultParts()).timeline.main.clips[0]?.sourceInMs).not.toBe(
      hook.sentence.fromMs - 80,
    );
  });

  it('4 framing: splits shots longer than the family’s longest at pauses and frames every clip on the person', () => {
    const people = { a1: standing(30_000) };
    const out = apply(talk, planFor('energetic', talk, { people }), only('framing'));
    const shots = placeClips(out);
    expect(shots.length).toBeGreaterThan(3);
    // The extra millisecond allows for rounding in the split positions; the limit itself is 4000
    // ms for this style.
    for (const shot of shots) expect(shot.endMs - shot.startMs).toBeLessThanOrEqual(4000 + 1);
    // Framing runs after the long shots are split, so the new pieces get a focus as well, not only
    // the clip they came from.
    expect(out.timeline.main.clips.every((c) => c.fit === 'cover' && c.focus)).toBe(true);
  });

  it('5 always fills the frame: a landscape file in a portrait reel is cropped to cover, whatever the parts', () => {
    const wide: Asset = { ...asset('a1', 30_000), probe: { ...asset('a1', 30_000).probe, audio: { channels: 1 } } };
    const landscape = { ...talk, assets: [wide] };
    // The part set is empty on purpose: filling the frame is not tied to a switch and runs in each
    // edit, between framing and the search for the head.
    const out = apply(landscape, planFor('clean', landscape), only());
    expect(out.timeline.main.clips[0]?.fit).toBe('cover');
  });

  it('6–7 the head and the beats: the direction hears the reel as it now is, its pauses, look, head and call to action', () => {
    const { asked, direct } = scripted([]);
    const plan = planFor('energetic', talk, { people: { a1: standing(30_000) }, cta: 'مشاوره' });
    apply(talk, plan, only('graphics'), new Map(), direct);
    // One recorder is used through the whole test, so the entries are in call order: the first
    // edit is entry 0 and the one without people or call to action is entry 1.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ durationMs: timelineDurationMs(talk), look: 'bright', cta: 'مشاوره' });
    expect(asked[0]?.words).toEqual(reelWords(talk));
    expect(asked[0]?.head?.size).toBeGreaterThan(0);
    // No head without a tracked person, no call to action when the plan has none, no direction without words.
    apply(talk, planFor('energetic', talk), only('graphics'), new Map(), direct);
    expect(asked[1]?.head).toBeUndefined();
    // The key itself must be missing, not present with an undefined value, hence the check with
    // "in".
    expect(asked[1] && 'cta' in asked[1]).toBe(false);
    apply(talkProject(false), planFor('energetic', talkProject(false)), only('graphics'), new Map(), direct);
    apply(talk, plan, only('captions'), new Map(), direct);
    // The last two edits add no entry: one project has no words and the other edit has graphics
    // off, and either is enough to skip the direction.
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['energetic', (types: string[]) => types.length > 0],
    ['tech', (types: string[]) => types.includes('mg-loading')],
    ['clean', (types: string[]) => types.every((t) => t.startsWith('creator-clean-'))],
  ] as const)('6–7 with the reel direction itself, %s draws its beats as catalogue graphics', (style, fits) => {
    // No direction is passed, so the default one plans the beats from the words, and the style kit
    // then decides which catalogue graphics draw them.
    const out = editWithPlan(talk, planFor(style), only('graphics'), new Map(), {
      makeId: ids(),
      graphics: catalogueGraphic,
    });
    const types = (out.overlays.graphics ?? []).map((g) => g.type);
    expect(fits(types)).toBe(true);
  });

  it('8 zooms: a rhythm of wide and close shots, and for the gold family blur transitions into close-ups', () => {
    // The talk is a single clip, so it is split into shots first; a rhythm of wide and close needs
    // several. The same cut version then goes to both styles, which leaves the style as the only
    // difference.
    const cut = apply(talk, planFor('luxury', talk), only('framing'));
    const zoomed = apply(cut, planFor('luxury', cut), only('zooms'));
    expect(zoomed.timeline.main.clips.some((c) => (c.zoom?.from ?? 1) > 1.1)).toBe(true);
    expect(zoomed.timeline.main.clips.some((c) => c.transitionIn?.type === 'blur')).toBe(true);
    const bright = apply(cut, planFor('energetic', cut), only('zooms'));
    // Blurring into close-ups is done for the gold look alone, so the bright look gets the zoom
    // rhythm without it.
    expect(bright.timeline.main.clips.some((c) => c.transitionIn?.type === 'blur')).toBe(false);
  });

  describe('9 captions', () => {
    // No person is tracked here, so the height is 0.7. Luxury differs because the gold look
    // returns 0.74 before the head is considered at all.
    it.each([
      ['energetic', 'dark-box-purple', 0.7],
      ['cinematic', 'minimal', 0.7],
      ['luxury', 'gold-elegant', 0.74],
      ['tech', 'tech-cyan', 0.7],
      ['zarvex', 'zarvex', 0.7],
    ] as const)('%s takes the preset %s at four words a caption, at height %f without a head', (style, preset, y) => {
      const out = apply(talk, planFor(style), only('captions'));
      const expected = findPreset(preset)?.style;
      expect([out.captionStyle.fontFamily, out.captionStyle.fill]).toEqual([expected?.fontFamily, expected?.fill]);
      expect(out.settings.captions.maxWords).toBe(4);
      expect(out.captionStyle.position.y).toBe(y);
    });

    // The height is the head's y plus three head sizes, held between 0.64 and 0.74. A head at 0.3
    // with size 0.1 gives 0.6 and is lifted to 0.64; with size 0.14 it gives 0.72, which stands.
    it('sits under the head, within 0.64 to 0.74, when the speaker was found; not at all without words', () => {
      const out = apply(talk, planFor('energetic', talk, { people: { a1: standing(30_000) } }), only('captions'));
      expect(out.captionStyle.position.y).toBeGreaterThanOrEqual(0.64);
      expect(out.captionStyle.position.y).toBeLessThanOrEqual(0.74);
      const bare = talkProject(false);
      // Identity, not equality: without words the caption step is skipped, so the very same style
      // object must come through.
      expect(apply(bare, planFor('energetic', bare), only('captions')).captionStyle).toBe(bare.captionStyle);
    });
  });

  it.each([
    ['energetic', [{ word: 'قیمت', emoji: '💰' }]],
    ['clean', []],
  ] as const)(
    '10 emphasis in %s: the word stressed, the keyword highlight on, emoji only outside the clean family',
    (style, emoji) => {
      const plan = planFor(style, talk, { emphasis: [{ ...ref('قیمت'), emoji: '💰' }] });
      const out = apply(talk, plan, only('emphasis'));
      expect(out.transcripts[0]?.words.find((w) => w.text === 'قیمت')?.emphasis).toBe(true);
      expect(out.captionStyle.keyword.enabled).toBe(true);
      // The emoji is stored under the word's text with punctuation stripped, once per text. The
      // clean look adds none, though the word is still stressed.
      expect(out.captionStyle.emoji.custom).toEqual(emoji);
    },
  );

  describe('11 the sound', () => {
    it('voice takes the studio voice from the measured floor, music the plan’s track', () => {
      const plan = planFor('clean', talk, { noiseFloorDb: -55, music: MUSIC });
      const out = apply(talk, plan, only('voice', 'music'));
      expect(out.audio.enhance).toEqual(studioVoice(talk.audio.enhance, true, -55));
      expect(out.audio.music).toEqual(MUSIC);
      // The sfx part is off, so the sound effect settings must be the same object, not a rebuilt
      // copy.
      expect(out.audio.sfx).toBe(talk.audio.sfx);
    });

    // Beats bring sounds of their own, so keyword sounds on top would double them. With the part
    // on, zero beats enables them and one beat disables them; with the part off the project's
    // setting is left as it was.
    it('sfx turns the keyword sounds on only for a reel without beats, and sfx off leaves them', () => {
      const plan = planFor('energetic', talk);
      const { direct } = scripted([beat('focus', 5000, 7000, { text: 'قیمت', sub: '' })]);
      expect(apply(talk, plan, only('sfx', 'graphics')).audio.sfx.enabled).toBe(true);
      expect(apply(talk, plan, only('sfx', 'graphics'), new Map(), direct).audio.sfx.enabled).toBe(false);
      expect(apply(talk, plan, only('graphics'), new Map(), direct).audio.sfx).toBe(talk.audio.sfx);
    });
  });

  it.each([
    ['clean', false],
    ['zarvex', true],
  ] as const)(
    '12 color in %s: the family grade over the correction, the recipe look only when it says so',
    (style, withLook) => {
      const plan = planFor(style, talk, { grade: CORRECTION });
      const out = apply(talk, plan, only('color'));
      const base = proGrade(plan.look, CORRECTION);
      if (!withLook) expect(out.grade).toEqual(base);
      else {
        const look = SMART_RECIPES[style].look;
        // The look goes on top of the corrected base at three quarters of the recipe's strength,
        // so a recipe intensity of 0.8 would become 0.6, and skin protection is switched on with
        // it.
        expect(out.grade).toEqual({
          ...base,
          look: { id: look.id, intensity: 0.75 * look.intensity },
          protectSkin: true,
        });
      }
    },
  );

  describe('13–16 screen mentions, drawn beats and captions under them', () => {
    const tech = planFor('tech');
    const thing = tech.shows[0]?.thing ?? '';
    const showAt = wordTime(talk, tech.shows[0]?.at ?? ref('این')) ?? 0;
    const priceAt = wordTime(talk, ref('قیمت')) ?? 0;
    // The show beat carries the thing of the plan's first mention, because that text is how a beat
    // is matched to its mention. The mention's index then finds the picture, which is why the maps
    // below use key 0.
    const beats = () => [
      beat('show', showAt, showAt + 2500, { thing, device: 'browser' }),
      beat('focus', priceAt, priceAt + 2000, { text: '*قیمت* طراحی', sub: 'قیمت طراحی پنج میلیون تومان' }),
    ];

    it('a show beat with a picked picture becomes a device frame behind the speaker and is not drawn', () => {
      const picture = { path: '/pictures/site.png', name: 'site.png' };
      const out = apply(talk, tech, only('graphics'), new Map([[0, picture]]), scripted(beats()).direct);
      const frame = out.overlays.images.find((l) => l.path === picture.path);
      expect(frame).toMatchObject({ startMs: showAt, endMs: showAt + 2500, behindPerson: true });
      expect(frame?.mockup).toMatchObject({ device: tech.shows[0]?.device, tone: 'dark', scroll: true });
      // A beat shown as a picture is taken out of the drawn ones; otherwise the same moment would
      // appear twice.
      expect((out.overlays.graphics ?? []).map((g) => g.type)).not.toContain('mg-loading');
    });

    it('the show picture is the portfolio behind the head: placed by the head, rising in, no label, no blur of its own', () => {
      const picture = { path: '/pictures/site.png', name: 'site-final.png' };
      // A run with the same parts and no picture, for comparison. The style kit puts its finishing
      // effects on the clips in both runs, so only effects added by the picture would make a
      // difference.
      const plain = apply(talk, tech, only('graphics'), new Map(), scripted([]).direct);
      const out = apply(talk, tech, only('graphics'), new Map([[0, picture]]), scripted(beats().slice(0, 1)).direct);
      const frame = out.overlays.images.find((l) => l.path === picture.path);
      const device = tech.shows[0]?.device ?? 'browser';
      // No one is tracked in this plan, so the picture is placed for the fallback head height of
      // 0.3.
      expect(frame?.y).toBeCloseTo(behindPlacement(device, 0.3).y, 9);
      expect(frame?.width).toBe(behindPlacement(device, 0.3).width);
      // Keyframe times count from the start of the layer. It fades in over 520 ms and out over the
      // last 360 ms: the beat is 2500 ms long, so the fade begins at 2140.
      expect(frame?.keyframes?.map((k) => [k.t, k.opacity])).toEqual([
        [0, 0],
        [520, 1],
        [2140, 1],
        [2500, 0],
      ]);
      expect((out.overlays.graphics ?? []).map((g) => g.type)).not.toContain('creator-project-label');
      expect(out.timeline.main.clips.map((c) => c.effects ?? [])).toEqual(
        plain.timeline.main.clips.map((c) => c.effects ?? []),
      );
    });

    it('without a picture the show beat stays a drawn graphic', () => {
      const out = apply(talk, tech, only('graphics'), new Map(), scripted(beats()).direct);
      expect(out.overlays.images).toEqual([]);
      expect((out.overlays.graphics ?? []).map((g) => g.type)).toContain('mg-loading');
    });

    it('beats carry their sounds only with sfx on; captions repeating a beat are hidden only with captions on', () => {
      const { direct } = scripted(beats());
      const withSound = apply(talk, tech, only('graphics', 'sfx', 'captions'), new Map(), direct);
      const silent = apply(talk, tech, only('graphics'), new Map(), direct);
      expect((withSound.overlays.graphics ?? []).some((g) => g.sound)).toBe(true);
      expect((silent.overlays.graphics ?? []).every((g) => !g.sound)).toBe(true);
      // Hiding is a mark on the transcript word, so the word stays in the transcript and only its
      // caption goes.
      const hidden = (p: Project) => p.transcripts[0]?.words.filter((w) => w.captionHidden).map((w) => w.text) ?? [];
      expect(hidden(silent)).toEqual([]);
      expect(hidden(withSound)).toContain('قیمت');
    });

    it('the style kit restyles the drawn beats and hits them: zarvex turns a focus title into its burst title', () => {
      const out = apply(talk, planFor('zarvex'), only('graphics'), new Map(), scripted(beats()).direct);
      const focus = (out.overlays.graphics ?? []).find((g) => g.startMs === priceAt);
      expect(focus?.type).toBe('mg-burst-title');
      // The asterisks that mark the stressed word in the beat's text are gone from the title the
      // kit draws.
      expect(focus?.params.text).toBe('قیمت طراحی');
      const shakes = out.timeline.main.clips.flatMap((c) => (c.effects ?? []).filter((e) => e.type === 'camera-shake'));
      expect(shakes.length).toBeGreaterThan(0);
    });
  });

  it('17 graphics: the style kit’s finishing effects cover the reel', () => {
    // No beats are planned here, so these effects come from the kit alone: they run whenever
    // graphics is on, even with nothing drawn.
    const out = apply(talk, planFor('neon'), only('graphics'));
    const types = out.timeline.main.clips.flatMap((c) => (c.effects ?? []).map((e) => e.type));
    expect(types).toEqual(expect.arrayContaining(['glow', 'vignette']));
  });

  it('with every part off and nothing to fill, the project is the very same one', () => {
    const square = { ...talk, settings: { ...talk.settings, aspectRatio: '9:16' as const } };
    // Identity again: each step has to hand back its input when it has nothing to do. A step that
    // copied the project without changing it would fail here.
    expect(apply(square, planFor('clean', square), only())).toBe(square);
  });
});

describe('reelWords', () => {
  it('keeps the recorded pause before each word even where a cut took it away', () => {
    const talk = talkProject();
    const words = talkWords();
    // The cut takes the silence between two words and leaves 10 ms at each side, so both words
    // survive and their indexes in the reel stay the same.
    const gap = { fromMs: (words[7]?.endMs ?? 0) + 10, toMs: (words[8]?.startMs ?? 0) - 10 };
    const cut = apply(talk, planFor('clean', talk, { cuts: { a1: [gap] } }), only('cuts'));
    const reel = reelWords(cut);
    expect(reel[0]?.pauseBeforeMs).toBeUndefined();
    // The pause is taken from the file times. Words ending at 3000 and starting at 3600 still
    // report 600 ms, though only 20 ms is left between them in the reel. The first word has no
    // predecessor and so no pause.
    expect(reel[8]?.pauseBeforeMs).toBe((words[8]?.startMs ?? 0) - (words[7]?.endMs ?? 0));
  });
});

describe("the smart edit keeps the creator's own work", () => {
  const talk = talkProject();
  const reel = timelineDurationMs(talk);
  const own = { ...titleLayer({ id: 'mine', startMs: 4000, endMs: 7000 }), text: 'عنوان خودم' };
  const titled = { ...talk, overlays: { ...talk.overlays, titles: [own] } };
  const plan = planFor('energetic', titled);

  it("lays no beat over the creator's own title, and keeps the title", () => {
    // The first beat lies inside the title's 4000 to 7000 ms and is dropped; the second closes the
    // reel, clear of the title, and shows that the rest of the plan is still drawn.
    const beats = [
      beat('cta-follow', 4500, 6500, { title: 'دنبال کنید' }),
      beat('cta-follow', reel - 2500, reel, { title: 'دنبال' }),
    ];
    const out = apply(titled, plan, only('graphics'), new Map(), scripted(beats).direct);
    const starts = (out.overlays.graphics ?? []).map((g) => g.startMs);
    expect(starts.some((ms) => ms >= 4000 && ms < 7000)).toBe(false);
    expect(starts).toContain(reel - 2500);
    expect(out.overlays.titles).toEqual([own]);
  });

  it("moves a beat off the captions' line while a caption still shows under it", () => {
    const y = talk.captionStyle.position.y;
    // The beat is put exactly on the captions' line. The captions part is off in this edit, so no
    // caption is hidden under it and the beat has to give way.
    const low = { ...beat('cta-follow', reel - 3000, reel, { title: 'پیج' }), y };
    const out = apply(talk, plan, only('graphics'), new Map(), scripted([low]).direct);
    const laid = (out.overlays.graphics ?? []).find((g) => g.startMs === reel - 3000);
    expect(laid).toBeDefined();
    // The fallback makes the distance zero for a beat without a height, so a missing value fails
    // the check as well.
    expect(Math.abs((laid?.y ?? y) - y)).toBeGreaterThanOrEqual(0.2);
  });

  // Replacing the creator's track takes a deliberate choice, so the row starts off when there is
  // one. If it is switched on anyway, its detail names both the new track and the one it replaces.
  it('starts a plan with the music row off when the project has music of its own', () => {
    const withMusic = { ...talk, audio: { ...talk.audio, music: MUSIC } };
    expect(partsFor(withMusic).has('music')).toBe(false);
    expect(partsFor(talk).has('music')).toBe(true);
    expect(partDetail('music', { ...plan, music: MUSIC }, true, 'خودم')).toBe(
      t('smart.musicReplaces', { name: MUSIC.name, own: 'خودم' }),
    );
  });
});
