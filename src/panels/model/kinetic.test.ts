import { describe, expect, it } from 'vitest';
import type { Project, TitleLayer } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { addKineticLayers, chunks, type KineticStyle, kineticLayers, kineticTotal } from './kinetic';

let n = 0;
const ids = () => `k${n++}`;
const fill = (l: { style: TitleLayer['style'] }) => (l.style.fill.type === 'solid' ? l.style.fill.color : null);

describe('kinetic text chunks', () => {
  it.each([
    ['a short word joins the next', 'از خانه تا مدرسه رفتیم', ['از خانه', 'تا مدرسه', 'رفتیم']],
    ['two short words make one chunk and do not pull in a third', 'ab cd ef ghij', ['ab cd', 'ef ghij']],
    ['a single two-letter word', 'ما', ['ما']],
    ['a short last word stands alone', 'سلام بر', ['سلام', 'بر']],
    ['the no-break space splits words too', 'سلام\u00a0دنیا  خوب', ['سلام', 'دنیا', 'خوب']],
    ['blanks only', '   ', []],
  ])('%s', (_, text, expected) => {
    expect(chunks(text)).toEqual(expected);
  });

  it('keeps twelve of twenty long words', () => {
    const words = Array.from({ length: 20 }, (_, i) => `واژه${i}`);
    expect(chunks(words.join(' '))).toEqual(words.slice(0, 12));
  });
});

const FIVE = 'راز موفقیت ما همین است واقعاً';

describe('kinetic text timing and looks', () => {
  it('gives the "stack" example five chunks, entering together and leaving together', () => {
    expect(chunks(FIVE)).toHaveLength(5);
    const layers = kineticLayers(FIVE, 'stack', 1000, ids);
    expect(layers.map((l) => [l.startMs - 1000, l.endMs - 1000])).toEqual([
      [0, 3100],
      [340, 3100],
      [680, 3100],
      [1020, 3100],
      [1360, 3100],
    ]);
    expect(layers.map((l) => l.style.position.y)).toEqual(
      [0.3, 0.375, 0.45, 0.525, 0.6].map((y) => expect.closeTo(y, 9)),
    );
    expect(layers.map(fill)).toEqual(['#FFFFFF', '#FFD60A', '#FFFFFF', '#FF4F9A', '#FFFFFF']);
    for (const l of layers) {
      expect(l.style).toMatchObject({ fontFamily: 'Estedad', fontWeight: 900, fontSize: 110, maxLines: 1 });
      expect(l.style.stroke).toEqual({ width: 8, color: '#000000' });
      expect(l.style.activeWord.enabled).toBe(false);
      expect(l.style.animation).toMatchObject({
        unit: 'caption',
        in: { id: 'slide-up', durationMs: 260 },
        out: { id: 'fade-out' },
      });
    }
  });

  it('plays "one-by-one" words back to back, big and white, entering with the pop', () => {
    const layers = kineticLayers(FIVE, 'one-by-one', 0, ids);
    expect(layers.map((l) => [l.startMs, l.endMs])).toEqual([
      [0, 480],
      [480, 960],
      [960, 1440],
      [1440, 1920],
      [1920, 2400],
    ]);
    for (const l of layers) {
      expect(l.style).toMatchObject({ fontFamily: 'Lalezar', fontWeight: 400, fontSize: 190, position: { y: 0.42 } });
      expect(fill(l)).toBe('#FFFFFF');
      expect(l.style.animation.in).toMatchObject({ id: 'pop', durationMs: 260 });
    }
  });

  it('makes only the second of four "bold" chunks big', () => {
    const layers = kineticLayers('یکم دوم سوم چهارم', 'bold', 0, ids);
    expect(layers.map((l) => l.style.fontSize)).toEqual([96, 190, 96, 96]);
    expect(fill(layers[1] as TitleLayer)).toBe('#FFD60A');
    expect(layers.map((l) => l.endMs)).toEqual(Array(4).fill(4 * 340 + 1400));
  });

  it.each([
    ['stack', 5, 3100],
    ['one-by-one', 5, 3800],
    ['bold', 4, 2760],
  ] as [KineticStyle, number, number][])('"%s" of %d chunks spans %d ms', (style, count, total) => {
    expect(kineticTotal(style, count)).toBe(total);
  });

  it('stands the seventh "stack" chunk at the first one\'s height', () => {
    const layers = kineticLayers('یکم دوم سوم چهارم پنجم ششم هفتم', 'stack', 0, ids);
    expect(layers[6]?.style.position.y).toBe(layers[0]?.style.position.y);
  });

  it('puts overlapping words on different lanes, and on lane 7 when all are busy', () => {
    const base = projectWith([clip('c1', 0, 60_000)]);
    const layers = kineticLayers(FIVE, 'stack', 0, ids);
    const free = addKineticLayers(base, layers);
    expect(free.overlays.titles.map((l) => l.track)).toEqual([0, 1, 2, 3, 4]);
    const busy: Project = {
      ...base,
      overlays: {
        ...base.overlays,
        titles: Array.from({ length: 8 }, (_, lane) =>
          titleLayer({ id: `b${lane}`, startMs: 0, endMs: 60_000, track: lane }),
        ),
      },
    };
    expect(
      addKineticLayers(busy, layers)
        .overlays.titles.slice(8)
        .map((l) => l.track),
    ).toEqual([7, 7, 7, 7, 7]);
  });
});
