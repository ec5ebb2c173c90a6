/*
 * Pins the scene planner down with exact numbers, from a line's text to a finished frame. The
 * first group checks how tags, cue words, position and earlier shots decide emotion, gesture and
 * shot; the second checks start times, the envelope and the blinks. The last group feeds plans
 * made by planScene into the pose, camera and frame functions, so its expected times rest on the
 * default 500 ms lead and 350 ms gap. Nothing is mocked, and no state is shared between tests
 * beyond constant inputs.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED, LIP_FPS, type LipFrame } from './lipSync';
import {
  blinkAt,
  blinksFor,
  blinkTimes,
  cameraAt,
  emotionOf,
  envelope,
  frameAt,
  gestureOf,
  type PlanInput,
  type PlannedLine,
  planScene,
  poseAt,
  REST,
  SHOT_VIEW,
  sceneDuration,
} from './plan';

const FIRST = '[خوشحال] سلام دوستان! امروز میخوام یه چیز جالب نشونتون بدم.';
const SECOND = 'میدونستید با یه برنامه میشه انیمیشن ساخت؟';
/**
 * Contains a pointing cue, so its gesture is "point", which leaves the head bone alone. At 25
 * characters or more without ? or !, it gets no automatic close-up.
 */
const LONG = 'این جمله به اندازه‌ی کافی بلند است و علامتی ندارد';
/**
 * Free of gesture cues and over 40 characters, so it reaches "explain". Its word for calm counts
 * only inside a tag, so the emotion stays neutral.
 */
const LONG_PLAIN = 'یک جمله‌ی بلند و آرام که هیچ نشانه‌ای در خود ندارد';

/**
 * Ids run l0, l1 and so on, and with 1000 ms each the lines start at 500, 1850, 3200 and 4550 ms.
 */
const lines = (...texts: string[]): PlanInput[] => texts.map((text, i) => ({ id: `l${i}`, text, durationMs: 1000 }));

describe('emotion, gesture and shot of a line', () => {
  it('plans the two first lines of the page', () => {
    const [a, b] = planScene(lines(FIRST, SECOND));
    expect([a?.emotion, a?.gesture, a?.shot]).toEqual(['happy', 'wave', 'medium']);
    expect([b?.emotion, b?.gesture, b?.shot]).toEqual(['neutral', 'open', 'close']);
  });

  // Rows follow the lookup order: a recognised tag wins, otherwise brackets are stripped and the
  // text rows are tried from surprise down, so the first matching row decides.
  it.each([
    ['a known tag', '[غمگین] هوا خوب است', 'sad'],
    ['a Latin tag in capitals', '[CALM] هوا', 'relaxed'],
    ['an unknown tag, then the text decides', '[بلند] عالی بود', 'happy'],
    ['a tag whose words are not read as text', '[عالی] هوا', 'neutral'],
    ['"really" with a space before the question mark', 'واقعا ؟', 'surprised'],
    ['surprise before happiness', 'وای عالی', 'surprised'],
    ['an emoji', 'امروز \u{1F622}', 'sad'],
    ['anger', 'بس کن دیگه', 'angry'],
    ['Arabic yeh, which matches nothing', 'عالي', 'neutral'],
    ['no cue', 'هوا خوب است', 'neutral'],
  ])('reads the emotion of %s', (_name, text, emotion) => {
    expect(emotionOf(text)).toBe(emotion);
  });

  // The index matters only for greetings: at index 1 the same word falls through to the question
  // mark.
  it.each([
    ['a greeting as the first line', 'Hello there', 0, 'wave'],
    ['a greeting as a later line, which has a question', 'سلام؟', 1, 'open'],
    ['pointing', 'اینجا را ببین', 2, 'point'],
    ['not knowing, with its non-joiner', 'نمی\u200cدونم والا', 1, 'shrug'],
    ['a question', 'چطوری?', 1, 'open'],
    ['a yes', 'آره حتما', 1, 'nod'],
    ['a long plain text', LONG_PLAIN, 1, 'explain'],
    ['a short plain text', 'باشه', 1, 'none'],
  ] as const)('reads the gesture of %s', (_name, text, index, gesture) => {
    expect(gestureOf(text, index)).toBe(gesture);
  });

  // The third line would be medium by its own text, but two mediums precede it, so it flips to
  // close. The fourth is wide because 3 % 4 is 3.
  it('gives four neutral long lines medium, medium, close, wide', () => {
    expect(planScene(lines(LONG_PLAIN, LONG_PLAIN, LONG_PLAIN, LONG_PLAIN)).map((l) => l.shot)).toEqual([
      'medium',
      'medium',
      'close',
      'wide',
    ]);
  });

  it('changes the third automatic close-up in a row but keeps a given one', () => {
    const auto = planScene(lines('اول', 'دوم', 'سوم', 'چهارم'));
    expect(auto.map((l) => l.shot)).toEqual(['medium', 'close', 'close', 'medium']);
    const given = planScene([
      ...lines('اول', 'دوم', 'سوم'),
      { id: 'g', text: 'چهارم', durationMs: 1000, shot: 'close' },
    ]);
    expect(given.map((l) => l.shot)).toEqual(['medium', 'close', 'close', 'close']);
  });

  // Only a missing emotion falls back to the text, so an explicit "neutral" must not be treated as
  // absent.
  it('keeps a given neutral emotion over the cues of the text', () => {
    expect(planScene([{ id: 'a', text: 'عالی', durationMs: 1, emotion: 'neutral' }])[0]?.emotion).toBe('neutral');
  });
});

describe('timing', () => {
  // 500 + 2000 + 350 = 2850, and 2850 + 3000 + 900 = 6750; an empty plan leaves just the 900 ms
  // tail.
  it('starts voices of 2 s and 3 s at 0.5 s and 2.85 s in a 6.75 s scene', () => {
    const plan = planScene([
      { id: 'a', text: LONG, durationMs: 2000 },
      { id: 'b', text: LONG, durationMs: 3000 },
    ]);
    expect(plan.map((l) => l.startMs)).toEqual([500, 2850]);
    expect(sceneDuration(plan)).toBe(6750);
    expect(sceneDuration([])).toBe(900);
  });

  const line: PlannedLine = {
    id: 'x',
    text: '',
    emotion: 'neutral',
    shot: 'medium',
    gesture: 'none',
    startMs: 500,
    durationMs: 1000,
  };
  // The rise spans 350 to 650 ms and the fall 1500 to 1900 ms, so the voice starts at half weight.
  it.each([
    [350, 0],
    [500, 0.5],
    [650, 1],
    [1500, 1],
    [1700, 0.5],
    [1900, 0],
    [5000, 0],
  ])('weighs a line starting at 500 ms at %i ms as %d', (ms, weight) => {
    expect(envelope(ms, line)).toBeCloseTo(weight, 10);
  });

  it.each([
    [35, 0.5],
    [70, 1],
    [110, 1],
    [165, 0.5],
    [220, 0],
    [221, 0],
    [-1, 0],
  ])('closes the eyelids %i ms after a blink start to %d', (d, closure) => {
    expect(blinkAt(1000 + d, [1000])).toBeCloseTo(closure, 10);
  });

  it('blinks at the same rising times for the same seed, every few seconds', () => {
    const times = blinkTimes(60_000, 7);
    expect(times).toEqual(blinkTimes(60_000, 7));
    expect(times).not.toEqual(blinkTimes(60_000, 8));
    expect(times[0]).toBeGreaterThanOrEqual(600);
    expect(times[0]).toBeLessThan(2100);
    for (let i = 1; i < times.length; i++) {
      const step = (times[i] ?? 0) - (times[i - 1] ?? 0);
      // A double blink adds a time 260 ms after the first without moving the base time, so the
      // following step can be 260 ms shorter than the minimum 2400.
      expect(step === 260 || (step >= 2400 - 260 && step < 5500)).toBe(true);
    }
    // The second half of a double blink may land past the end, by less than 260 ms.
    expect(times.every((t) => t < 60_000 + 260)).toBe(true);
    expect(blinksFor([])).toEqual(blinkTimes(900, 7));
  });
});

describe('pose and camera', () => {
  it('holds an empty plan for 900 ms in rest, breath, sway and blinks, seen from the negative side', () => {
    const pose = poseAt(3000, { lines: [], talk: () => 0, blinks: [2950] });
    for (const [bone, angles] of Object.entries(REST)) expect(pose.bones[bone]).toEqual(angles);
    expect(Object.keys(pose.bones).sort()).toEqual(
      [...Object.keys(REST), 'chest', 'spine', 'hips', 'neck', 'head'].sort(),
    );
    expect(pose.expressions).toEqual({ happy: 0, angry: 0, sad: 0, relaxed: 0, surprised: 0, blink: 50 / 70 });
    const view = cameraAt(0, [], 1.4);
    // With no lines the index is -1, which takes the negative side at the medium angle of 0.18.
    expect(Math.atan2(view.position[0], view.position[2])).toBeCloseTo(-0.18, 10);
    expect(Math.hypot(view.position[0], view.position[2])).toBeCloseTo(SHOT_VIEW.medium.distance, 10);
    expect(view.target).toEqual([0, 1.4 - 0.25, 0]);
    expect(view.fov).toBe(26);
  });

  it('shows emotions and gestures by the envelope, and calms blinks on a happy face', () => {
    const [happy] = planScene(lines(FIRST));
    if (!happy) throw new Error('no line');
    const pose = poseAt(happy.startMs + 400, { lines: [happy], talk: () => 0, blinks: [happy.startMs + 320] });
    expect(pose.expressions.happy).toBeCloseTo(0.7, 10);
    // The blink is 80 ms old, hence fully closed at 1; happiness of 0.7 exceeds 0.5 and scales it
    // to 0.4.
    expect(pose.expressions.blink).toBeCloseTo(0.4, 10);
    // The wave lifts the right arm from its rest angle towards the side.
    expect(pose.bones.rightUpperArm?.[2]).toBeCloseTo(1.22 - 1.45, 10);
    // Its forearm turns further the same way, so the hand is raised above the elbow, not hanging.
    expect(pose.bones.rightLowerArm?.[2] ?? 0).toBeLessThan(-1);
    const before = poseAt(happy.startMs - 200, { lines: [happy], talk: () => 0, blinks: [] });
    expect(before.expressions.happy).toBe(0);
    expect(before.bones.rightUpperArm).toEqual(REST.rightUpperArm);
  });

  it('keeps the camera on the earlier line through the gap, pushed in fully as the next line starts', () => {
    const plan = planScene([
      { id: 'a', text: LONG, durationMs: 1000 },
      { id: 'b', text: LONG, durationMs: 1000, shot: 'wide' },
    ]);
    const distance = (ms: number) => {
      const v = cameraAt(ms, plan, 1.4);
      return Math.hypot(v.position[0], v.position[2]);
    };
    expect(distance(500)).toBeCloseTo(1.75, 10);
    // The push-in runs over the line plus 350 ms, from 500 to 1850, and takes 7% off the distance.
    // Sampling just before 1850 matters, since the next line takes over at exactly its start.
    expect(distance(1849.999)).toBeCloseTo(1.75 * 0.93, 5);
    expect(Math.sign(cameraAt(1849, plan, 1.4).position[0])).toBe(1);
    const next = cameraAt(1850, plan, 1.4);
    expect(Math.sign(next.position[0])).toBe(-1);
    expect(Math.hypot(next.position[0], next.position[2])).toBeCloseTo(3.4, 10);
    expect(next.fov).toBe(30);
    // Before the first line the first line's framing holds.
    expect(cameraAt(0, plan, 1.4)).toEqual(cameraAt(500, plan, 1.4));
  });

  it('moves the mouth only while a voiced line speaks, closed in the gaps', () => {
    // One second of identical frames covers the whole 1000 ms line, so blending between frames
    // keeps 0.8.
    const lips: LipFrame[] = Array.from({ length: LIP_FPS }, () => ({ open: 1, shape: { ...CLOSED, aa: 0.8 } }));
    const plan = planScene(lines(LONG, LONG));
    const voiced = new Map([['l0', { lips }]]);
    expect(frameAt(plan[0]?.startMs ?? 0, plan, voiced, [], 1.4).mouth.aa).toBeCloseTo(0.8, 10);
    expect(frameAt(1700, plan, voiced, [], 1.4).mouth).toEqual(CLOSED);
    // The second line has no voice: no mouth while it plays.
    expect(frameAt((plan[1]?.startMs ?? 0) + 100, plan, voiced, [], 1.4).mouth).toEqual(CLOSED);
    // The head leans with the speech's openness.
    const speaking = frameAt(700, plan, voiced, [], 1.4).pose.bones.head?.[0] ?? 0;
    const quiet = frameAt(700, plan, new Map(), [], 1.4).pose.bones.head?.[0] ?? 0;
    // Openness is 1 both at 700 ms and 120 ms later, so the look-ahead term vanishes and 0.03 × 1
    // remains; the sway is equal in both poses and cancels.
    expect(speaking - quiet).toBeCloseTo(0.03, 10);
  });
});
