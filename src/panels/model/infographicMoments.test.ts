import { describe, expect, it } from 'vitest';
import type { InsertableGraphic } from '../../overlays/model/layerInsert';
import { graphicLayers } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { addMomentLayers, type InfoMoment, momentSeconds } from './infographicMoments';

const PIE: InsertableGraphic = {
  id: 'info-pie',
  category: 'info',
  defaultMs: 4000,
  params: [
    { key: 'title', kind: 'text', default: 'عنوان' },
    { key: 'accent', kind: 'color', role: 'accent', default: '#111111' },
    { key: 'value', kind: 'number', default: 10 },
  ],
};
const PLACED: InsertableGraphic = { ...PIE, id: 'info-badge', at: { x: 0.2, y: 0.7 } };
const FULL: InsertableGraphic = { ...PIE, id: 'info-scene', fullFrame: true, at: { x: 0.1, y: 0.1 } };
const CATALOGUE = new Map([PIE, PLACED, FULL].map((d) => [d.id, d]));

const moment = (startMs: number, endMs: number, type = 'info-pie', params = {}): InfoMoment => ({
  startMs,
  endMs,
  suggestion: { type, params },
});

function add(moments: InfoMoment[], options: { brand?: string[]; sound?: string | null } = {}) {
  let n = 0;
  const result = addMomentLayers(projectWith([clip('c1', 0, 60_000)]), moments, options.brand ?? [], {
    lookup: (type) => CATALOGUE.get(type),
    soundFor: () => options.sound ?? null,
    newId: () => `g${++n}`,
  });
  return { count: result.count, layers: graphicLayers(result.project) };
}

describe('the infographic moments as layers', () => {
  it('skips a moment whose graphic the catalogue lacks and counts only what it added', () => {
    const { count, layers } = add([moment(1000, 5000, 'no-such-graphic'), moment(8000, 12_000)]);
    expect(count).toBe(1);
    expect(layers.map((l) => [l.type, l.startMs, l.endMs])).toEqual([['info-pie', 8000, 12_000]]);
  });

  it('stretches a short moment to 1500 ms and keeps a long one as it is', () => {
    const { layers } = add([moment(2000, 2800), moment(10_000, 16_000)]);
    expect(layers.map((l) => [l.startMs, l.endMs])).toEqual([
      [2000, 3500],
      [10_000, 16_000],
    ]);
  });

  it('puts two moments at the same time on different lanes', () => {
    const { layers } = add([moment(3000, 6000), moment(3000, 6000)]);
    expect(new Set(layers.map((l) => l.track)).size).toBe(2);
  });

  it.each([
    ['a graphic without a place of its own stands at 0.5, 0.4', 'info-pie', [0.5, 0.4]],
    ['a graphic with a place takes it', 'info-badge', [0.2, 0.7]],
    ['a full-frame graphic fills the frame from its middle', 'info-scene', [0.5, 0.5]],
  ])('%s', (_, type, place) => {
    const [layer] = add([moment(0, 3000, type)]).layers;
    expect([layer?.x, layer?.y]).toEqual(place);
    expect([layer?.scale, layer?.rotation, layer?.opacity]).toEqual([1, 0, 1]);
  });

  it('lays the suggestion’s params over the brand colours over the defaults', () => {
    const [layer] = add([moment(0, 3000, 'info-pie', { value: 70 })], { brand: ['#ff0000'] }).layers;
    expect(layer?.params).toEqual({ title: 'عنوان', accent: '#ff0000', value: 70 });
  });

  it('seeds each layer from its start and its type’s id', () => {
    const [layer] = add([moment(12_500, 15_000)]).layers;
    expect(layer?.seed).toBe(Math.floor((12_500 * 7919 + 'info-pie'.length * 104729) % 100_000));
  });

  it('gives a layer its element sound at −6 dB only when there is one', () => {
    expect(add([moment(0, 3000)], { sound: 'whoosh' }).layers[0]?.sound).toEqual({ id: 'whoosh', volumeDb: -6 });
    expect(add([moment(0, 3000)]).layers[0]?.sound).toBeUndefined();
  });
});

describe('momentSeconds', () => {
  it.each([
    [12_500, '۱۲.۵'],
    [0, '۰.۰'],
    [61_040, '۶۱.۰'],
  ])('%d ms reads %s, its point a full stop', (ms, shown) => {
    expect(momentSeconds(ms)).toBe(shown);
  });
});
