import { describe, expect, it } from 'vitest';
import type { Project } from '../../project-schema';
import { clip, graphicLayer, imageLayer, projectWith, titleLayer } from '../../project-schema/testing';
import {
  brandParams,
  freeLane,
  graphicSeed,
  type InsertableGraphic,
  newGraphicLayer,
  newTextLayer,
} from './layerInsert';

const withLayers = (over: Partial<Project['overlays']>): Project => {
  const p = projectWith([clip('c1', 0, 20_000)]);
  return { ...p, overlays: { ...p.overlays, ...over } };
};

const DEF: InsertableGraphic = {
  id: 'lt-news',
  category: 'lowerThird',
  defaultMs: 800,
  params: [
    { key: 'accent', kind: 'color', role: 'accent', default: '#111111' },
    { key: 'second', kind: 'color', role: 'secondary', default: '#222222' },
    { key: 'ink', kind: 'color', default: '#333333' },
    { key: 'title', kind: 'text', default: 'سلام' },
  ],
  at: { x: 0.3, y: 0.8 },
};

describe('free lane', () => {
  it('takes the lane of a layer that ended just before the span', () => {
    const p = withLayers({
      titles: [titleLayer({ id: 'a', startMs: 0, endMs: 5000 })],
      images: [imageLayer({ id: 'b', startMs: 1000, endMs: 4000, track: 1 })],
      graphics: [graphicLayer({ id: 'c', startMs: 0, endMs: 2000, track: 2 })],
    });
    expect(freeLane(p, 2000, 5000)).toBe(2);
  });

  it('falls back to lane 7 when all eight are busy', () => {
    const titles = Array.from({ length: 8 }, (_, track) => titleLayer({ id: `t${track}`, track, endMs: 9000 }));
    expect(freeLane(withLayers({ titles }), 100, 200)).toBe(7);
  });

  it('is lane 0 in an empty project', () => {
    expect(freeLane(withLayers({}), 0, 3000)).toBe(0);
  });
});

describe('new layers', () => {
  it('start a text layer at the playhead rounded down, for three seconds', () => {
    const layer = newTextLayer(withLayers({}), 'n', 12_456.7, 'متن جدید');
    expect(layer).toMatchObject({ startMs: 12_456, endMs: 15_456, track: 0, text: 'متن جدید' });
    expect(layer.style).toMatchObject({ fontSize: 96, position: { x: 0.5, y: 0.4 }, activeWord: { enabled: false } });
    expect(layer.style.animation.unit).toBe('caption');
  });

  it.each([
    { name: 'keeps its usual place above the default caption', caption: { y: 0.68 }, aspect: '9:16', y: 0.4 },
    // A title of 96 px at 1.25 is 0.0625 of a reel's height; two caption lines of 72 px, 0.094.
    { name: 'goes just above a caption set where it would stand', caption: { y: 0.4 }, aspect: '9:16', y: 0.2919 },
    // Above the caption it would cross the top band, so it goes just below.
    {
      name: 'goes below a large caption high in the frame',
      caption: { y: 0.27, size: 150 },
      aspect: '9:16',
      y: 0.4289,
    },
    {
      name: 'keeps its usual place when no free spot is left',
      caption: { y: 0.45, size: 400 },
      aspect: '9:16',
      y: 0.4,
    },
    { name: 'on a square frame measures against its own height', caption: { y: 0.45 }, aspect: '1:1', y: 0.2811 },
  ])('a new text layer $name', ({ caption, aspect, y }) => {
    const base = withLayers({});
    const project: Project = {
      ...base,
      settings: { ...base.settings, aspectRatio: aspect as Project['settings']['aspectRatio'] },
      captionStyle: {
        ...base.captionStyle,
        fontSize: caption.size ?? base.captionStyle.fontSize,
        position: { x: 0.5, y: caption.y },
      },
    };
    const placed = newTextLayer(project, 'n', 0, 'متن').style.position;
    expect(placed.x).toBe(0.5);
    expect(placed.y).toBeCloseTo(y, 3);
  });

  it.each([
    [1000, 11, 71019],
    [0, 9, 42561],
  ])('seed a graphic added at %d ms with an id of %d letters as %d', (start, length, seed) => {
    expect(graphicSeed(start, 'x'.repeat(length))).toBe(seed);
  });

  it('give brand colours to accent and secondary, dropping an alpha pair', () => {
    expect(brandParams(DEF, ['#ABCDEF80', '#123456'])).toEqual({ accent: '#ABCDEF', second: '#123456' });
    expect(brandParams(DEF, ['#ABCDEF'])).toEqual({ accent: '#ABCDEF' });
    expect(brandParams(DEF, ['red'])).toEqual({});
    expect(brandParams(undefined, ['#ABCDEF'])).toEqual({});
  });

  it('let a preset colour win over the brand colour', () => {
    const layer = newGraphicLayer(withLayers({}), {
      id: 'g',
      startMs: 0,
      def: DEF,
      brandColours: ['#ABCDEF', '#123456'],
      head: null,
      preset: { params: { accent: '#FF0000' }, scale: 2, animIn: 'pop' },
      soundId: 'whoosh',
    });
    expect(layer).toMatchObject({
      x: 0.3,
      y: 0.8,
      scale: 2,
      endMs: 800,
      animIn: 'pop',
      params: { accent: '#FF0000', second: '#123456', ink: '#333333', title: 'سلام' },
      sound: { id: 'whoosh', volumeDb: -6 },
    });
  });

  it('place a full-frame graphic at the centre whatever the head placement says', () => {
    const layer = newGraphicLayer(withLayers({}), {
      id: 'g',
      startMs: 0,
      def: { ...DEF, fullFrame: true },
      brandColours: [],
      head: { x: 0.2, y: 0.2, behind: true },
    });
    expect(layer).toMatchObject({ x: 0.5, y: 0.5, behindPerson: true });
    expect(layer.sound).toBeUndefined();
  });
});
