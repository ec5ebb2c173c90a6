import { describe, expect, it, vi } from 'vitest';
import { type Clip, DEFAULT_GRADE, type Grade, type Project } from '../../project-schema';
import { clip as makeClip, projectWith } from '../../project-schema/testing';
import type { Lut3d } from '../model/lut';
import { colorKey, IDENTITY, MAX_CACHED, qualifierFromPick } from '../model/resolve';
import { GradeResolver } from './GradeResolver';

const grade = (extra: Partial<Grade>): Grade => ({ ...DEFAULT_GRADE, ...extra }) as Grade;
const withGrade = (c: Clip, g: Grade | undefined): Clip => (g ? { ...c, grade: g } : c);
const project = (clips: Clip[], whole: Grade | null = null): Project => ({ ...projectWith(clips), grade: whole });

/** Timers run by hand, and a resolver whose table sizes are recorded. */
function setup(read: (path: string) => Promise<Lut3d> = () => Promise.reject(new Error('none'))) {
  vi.useFakeTimers();
  const onChange = vi.fn();
  const resolver = new GradeResolver(onChange, read, {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  return { resolver, onChange };
}

describe('the grade resolver', () => {
  it('gives nothing for a clip and project without grades, and reads no LUT', () => {
    const read = vi.fn(() => Promise.reject(new Error('x')));
    const { resolver } = setup(read);
    const c = makeClip('c1', 0, 1000);
    expect(resolver.frameFor(project([c]), c)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('draws a 17-point draft at once, builds the 33-point table once after 220 ms quiet, and redraws once', () => {
    const { resolver, onChange } = setup();
    const c = withGrade(makeClip('c1', 0, 1000), grade({ exposure: 0.5 }));
    const p = project([c]);
    const draft = resolver.frameFor(p, c);
    expect(draft?.lutA?.size).toBe(17);
    // Another draw before the settle hands back the very same table: the GPU pass does not upload again.
    expect(resolver.frameFor(p, c)?.lutA).toBe(draft?.lutA);
    vi.advanceTimersByTime(219);
    expect(onChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(resolver.frameFor(p, c)?.lutA?.size).toBe(33);
    vi.useRealTimers();
  });

  it('shares tables between clips with equal grades, keeps 24, and drops the least recently used', () => {
    const { resolver } = setup();
    const clips = Array.from({ length: MAX_CACHED + 1 }, (_, i) =>
      withGrade(makeClip(`c${i}`, i * 1000, i * 1000 + 1000), grade({ exposure: (i + 1) / 100 })),
    );
    const p = project(clips);
    const first = resolver.frameFor(p, clips[0] as Clip)?.lutA;
    const twin = withGrade(makeClip('twin', 0, 1000), grade({ exposure: 0.01 }));
    expect(resolver.frameFor(p, twin)?.lutA).toBe(first);
    for (const c of clips.slice(1)) resolver.frameFor(p, c);
    // The 25th table pushed out the oldest: the first clip's table is made again.
    expect(resolver.frameFor(p, clips[0] as Clip)?.lutA).not.toBe(first);
    vi.useRealTimers();
  });

  it.each([
    [
      'a clip that only sharpens',
      grade({ sharpen: 0.5 }),
      null,
      { lutA: null, lutB: null, mask: null, sharpen: 0.5, clarity: 0 },
    ],
    [
      'sharpen and clarity added and capped',
      grade({ sharpen: 0.7, clarity: 0.8 }),
      grade({ sharpen: 0.6, clarity: 0.5 }),
      { sharpen: 1, clarity: 1 },
    ],
    ['clarity capped below', grade({ clarity: -0.8 }), grade({ clarity: -0.5 }), { clarity: -1 }],
  ])('combines %s', (_, own, whole, expected) => {
    const { resolver } = setup();
    const c = withGrade(makeClip('c1', 0, 1000), own);
    expect(resolver.frameFor(project([c], whole), c)).toMatchObject(expected);
    vi.useRealTimers();
  });

  it('passes a mask with a zero correction on with both tables the identity, and ignores a project mask', () => {
    const { resolver } = setup();
    const mask = { ...DEFAULT_GRADE_MASK, adjust: { exposure: 0, contrast: 0, saturation: 0, temperature: 0 } };
    const c = withGrade(makeClip('c1', 0, 1000), grade({ mask }));
    expect(resolver.frameFor(project([c]), c)).toMatchObject({ lutA: IDENTITY, lutB: IDENTITY, mask });
    const plain = makeClip('c2', 0, 1000);
    expect(resolver.frameFor(project([plain], grade({ exposure: 0.2, mask })), plain)?.lutB).toBeNull();
    vi.useRealTimers();
  });

  it('builds no new table when only the mask’s place or feather changes', () => {
    const { resolver } = setup();
    const mask = { ...DEFAULT_GRADE_MASK, adjust: { exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 } };
    const c = withGrade(makeClip('c1', 0, 1000), grade({ mask }));
    const before = resolver.frameFor(project([c]), c);
    const moved = withGrade(c, grade({ mask: { ...mask, x: 0.2, feather: 0.9 } }));
    const after = resolver.frameFor(project([moved]), moved);
    expect(after?.lutB).toBe(before?.lutB);
    const brighter = withGrade(c, grade({ mask: { ...mask, adjust: { ...mask.adjust, exposure: 0.8 } } }));
    expect(resolver.frameFor(project([brighter]), brighter)?.lutB).not.toBe(before?.lutB);
    vi.useRealTimers();
  });

  it('empties its cache once when a user LUT arrives, remembers a failure, and ignores answers after dispose', async () => {
    vi.useRealTimers();
    let answer: (lut: Lut3d) => void = () => {};
    const read = vi.fn((path: string) =>
      path === 'bad.cube' ? Promise.reject(new Error('x')) : new Promise<Lut3d>((resolve) => (answer = resolve)),
    );
    const onChange = vi.fn();
    const resolver = new GradeResolver(onChange, read);
    const c = withGrade(makeClip('c1', 0, 1000), grade({ lut: { path: 'look.cube', intensity: 1 } }));
    const bad = withGrade(makeClip('c2', 0, 1000), grade({ lut: { path: 'bad.cube', intensity: 1 } }));
    const p = project([c, bad]);
    resolver.frameFor(p, c);
    resolver.frameFor(p, bad);
    resolver.frameFor(p, bad);
    await Promise.resolve();
    expect(read.mock.calls.map(([path]) => path)).toEqual(['look.cube', 'bad.cube']);
    answer(IDENTITY);
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    resolver.frameFor(p, bad);
    expect(read).toHaveBeenCalledTimes(2);

    const later = new GradeResolver(onChange, () => new Promise<Lut3d>((resolve) => (answer = resolve)));
    later.frameFor(p, c);
    later.dispose();
    answer(IDENTITY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

const DEFAULT_GRADE_MASK = {
  shape: 'circle' as const,
  x: 0.5,
  y: 0.4,
  width: 0.5,
  height: 0.3,
  angle: 90,
  feather: 0.3,
  invert: false,
  adjust: { exposure: 0.5, contrast: 0, saturation: 0, temperature: 0 },
};

describe('grade keys and picks', () => {
  it('keys a grade without its sharpen, clarity and mask', () => {
    expect(colorKey(null)).toBe('');
    expect(colorKey(grade({ sharpen: 0.4, clarity: 0.2 }))).toBe(colorKey(grade({})));
    expect(colorKey(grade({ exposure: 0.1 }))).not.toBe(colorKey(grade({})));
  });

  it.each([
    [[1, 0, 0], { hue: 0, satMin: 0.85, lumMin: 0, lumMax: 0.56 }],
    [[0.9, 0.6, 0.3], { hue: 30, satMin: 0.52, lumMin: 0.29, lumMax: 0.99 }],
  ] as const)('turns a pick of %j into a qualifier', (rgb, expected) => {
    expect(qualifierFromPick(rgb, null)).toMatchObject({ ...expected, hueWidth: 40, softness: 0.3 });
  });
});
