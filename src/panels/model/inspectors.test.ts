import { describe, expect, it } from 'vitest';
import {
  type Backdrop,
  type BrollClip,
  brollFromAsset,
  brollFromImage,
  DEFAULT_PIP,
  placeClips,
} from '../../project-schema';
import { asset, clip, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import {
  applyFramingToAll,
  backdropForTab,
  brollLimits,
  layersHere,
  nextRotation,
  percent,
  secs,
  splitAtScenes,
  times,
  withBrollFit,
} from './inspectors';

describe('what the inspectors show', () => {
  it.each([
    ['a speed', times(1.5), '۱٫۵×'],
    ['a speed with three decimals', times(1.257), '۱٫۲۶×'],
    ['a whole speed', times(2), '۲×'],
    ['a negative offset, minus kept', percent(-0.25), '-۲۵٪'],
    ['a box size', percent(0.62), '۶۲٪'],
    ['almost nothing', percent(-0.004), '۰٪'],
    ['seconds with a decimal', secs(1500), '۱٫۵s'],
    ['whole seconds', secs(3000), '۳s'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('turns a new clip by quarters and comes back to 0', () => {
    const seen: number[] = [];
    let r: number | undefined;
    for (let i = 0; i < 5; i++) {
      r = nextRotation(r);
      seen.push(r);
    }
    expect(seen).toEqual([90, 180, 270, 0, 90]);
  });
});

describe('a cut-away', () => {
  const video = asset('v', 5000);
  const project = projectWith([clip('c1', 0, 20_000)], [asset('a1', 60_000), video]);
  const from1s: BrollClip = { ...brollFromAsset(video, 0, 'b'), sourceInMs: 1000, endMs: 2000 };

  it('of a 5 s source starting at 1 s ends its length at 4 s and its in point at 5 s less its length', () => {
    expect(brollLimits(project, from1s)).toMatchObject({ lengthMax: 4000, length: 2000, sourceInMax: 3000 });
  });

  it('of a picture may last 3 minutes and has no in point', () => {
    const picture = brollFromImage({ path: '/p.png', name: 'p.png', width: 10, height: 10 }, 0, 'p');
    expect(brollLimits(project, picture)).toMatchObject({ lengthMax: 180_000, sourceInMax: null });
  });

  it('gets its own copy of the default box on its first picture in picture, and keeps its box after', () => {
    const pip = withBrollFit(from1s, 'pip');
    expect(pip.pip).toEqual(DEFAULT_PIP);
    expect(pip.pip).not.toBe(DEFAULT_PIP);
    const moved = { ...pip, pip: { x: 0.1, y: 0.2, size: 0.3 } };
    const covered = withBrollFit(moved, 'cover');
    expect(withBrollFit(covered, 'pip').pip).toEqual({ x: 0.1, y: 0.2, size: 0.3 });
  });
});

describe('the backdrop a mode button writes', () => {
  const walk = (tabs: Parameters<typeof backdropForTab>[1][], start?: Backdrop) =>
    tabs.reduce<Backdrop | undefined>((b, tab) => backdropForTab(b, tab), start);

  it.each<[string, Parameters<typeof backdropForTab>[1][], Backdrop | undefined, Backdrop | undefined]>([
    [
      'mono on a clip without one',
      ['mono'],
      undefined,
      { mode: 'mono', strength: 0.6, color: '#15151E', color2: '#FF3D7F' },
    ],
    [
      'image is sharp; blur after keeps it sharp',
      ['image', 'blur'],
      undefined,
      { mode: 'blur', strength: 0, color: '#15151E', color2: '#FF3D7F' },
    ],
    [
      'duotone replaces chosen colours, mono and gradient keep them',
      ['duotone', 'mono', 'gradient'],
      { mode: 'gradient', strength: 0.6, color: '#112233', color2: '#445566' },
      { mode: 'gradient', strength: 0.6, color: '#1E1B4B', color2: '#F472B6' },
    ],
    ['outline', ['outline'], undefined, { mode: 'outline', strength: 0.6, color: '#FFFFFF', color2: '#FF3D7F' }],
    ['glow', ['glow'], undefined, { mode: 'glow', strength: 0.6, color: '#22D3EE', color2: '#FF3D7F' }],
    ['off removes it all', ['image', 'off'], undefined, undefined],
  ])('%s', (_case, tabs, start, expected) => {
    expect(walk(tabs, start)).toEqual(expected);
  });

  it('keeps the picture from image to blur and back, and loses it through off', () => {
    const withPicture: Backdrop = { mode: 'image', source: '/bg.jpg', strength: 0 };
    expect(walk(['blur', 'image'], withPicture)?.source).toBe('/bg.jpg');
    expect(walk(['off', 'image'], withPicture)?.source).toBeUndefined();
  });

  it('lays the defaults under a stored record that lacks them', () => {
    expect(backdropForTab({ mode: 'color' }, 'gradient')).toEqual({
      mode: 'gradient',
      strength: 0.6,
      color: '#15151E',
      color2: '#FF3D7F',
    });
  });
});

describe('the layers under the playhead', () => {
  const project = (() => {
    const base = projectWith([clip('c1', 0, 10_000)]);
    return {
      ...base,
      overlays: {
        ...base.overlays,
        titles: [
          titleLayer({ id: 't1', text: 'یک\n\nدو', startMs: 0, endMs: 1000 }),
          titleLayer({ id: 't2', text: 'x'.repeat(60), startMs: 500, endMs: 2000 }),
          titleLayer({ id: 't3', text: '  ', startMs: 0, endMs: 1000 }),
        ],
        images: [imageLayer({ id: 'i1', name: 'photo-3' }), imageLayer({ id: 'i2', name: 'logo.png' })],
        graphics: [graphicLayer({ id: 'g1', type: 'no-such' }), graphicLayer({ id: 'g2', type: 'promo-sale' })],
      },
    };
  })();
  const names = (type: string) => (type === 'promo-sale' ? 'Sale' : undefined);

  it('puts the poster template first, then the others in the order of their lists', () => {
    const items = layersHere(project, 500, names);
    expect(items.map((i) => [i.id, i.main])).toEqual([
      ['g2', true],
      ['g1', false],
      ['t1', false],
      ['t2', false],
      ['t3', false],
      ['i1', false],
      ['i2', false],
    ]);
    expect(items.map((i) => i.label ?? i.labelKey)).toEqual([
      'Sale',
      'no-such',
      'یک دو',
      'x'.repeat(40),
      'layers.textLayer',
      'templatePhoto.photo',
      'logo.png',
    ]);
  });

  it('lists a layer from its start and not at its end', () => {
    expect(layersHere(project, 1000, names).map((i) => i.id)).toEqual(['t2']);
    expect(layersHere(project, 2000, names)).toEqual([]);
  });
});

describe('the split at shot changes', () => {
  it('splits every clip of the media inside its span, and counts only what it split', () => {
    // Two clips cut from the same file, and one of another file in between.
    const base = projectWith(
      [clip('c1', 0, 4000), { ...clip('x', 0, 1000), assetId: 'a2' }, clip('c2', 6000, 9000)],
      [asset('a1', 60_000), asset('a2', 5000)],
    );
    const { project, count } = splitAtScenes(base, 'a1', [2000, 4000, 5000, 6050, 7500]);
    expect(count).toBe(2);
    const spans = placeClips(project).map((p) => [p.clip.assetId, p.clip.sourceInMs, p.clip.sourceOutMs]);
    expect(spans).toEqual([
      ['a1', 0, 2000],
      ['a1', 2000, 4000],
      ['a2', 0, 1000],
      ['a1', 6000, 7500],
      ['a1', 7500, 9000],
    ]);
  });

  it('gives the same project back when no time falls inside a clip', () => {
    const base = projectWith([clip('c1', 1000, 4000)]);
    expect(splitAtScenes(base, 'a1', [1000, 4000, 500]).project).toBe(base);
  });
});

describe('framing copied to every clip', () => {
  it('copies fit, zoom, focus, scale, offset and background, removing what the shown clip lacks', () => {
    const base = projectWith([
      clip('c1', 0, 1000, { fit: 'cover', scale: 1.4, focusTrack: [{ s: 0, x: 0.1, y: 0.1 }] }),
      clip('c2', 1000, 2000, { background: 'blur', offset: { x: 0.2, y: 0 }, rotate: 90 }),
    ]);
    const after = applyFramingToAll(base, 'c1').timeline.main.clips[1];
    expect(after).toEqual(clip('c2', 1000, 2000, { fit: 'cover', scale: 1.4, rotate: 90 }));
    const again = applyFramingToAll(applyFramingToAll(base, 'c1'), 'c1');
    expect(applyFramingToAll(again, 'c1')).toBe(again);
  });
});
