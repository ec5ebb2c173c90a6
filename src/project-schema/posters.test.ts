/*
 * Checks which graphics count as posters, which of them is on screen at a given time, which photos
 * go with them, and the frame size of an aspect. One shared project serves the time queries; its
 * layers overlap, touch or miss one another, so range ends, track order and name prefixes each
 * decide a result.
 */
import { describe, expect, it } from 'vitest';
import { frameOf, isTemplateLayer, posterOfPhoto, templateAt, templateLayerAt, templatePhotos } from './posters';
import type { Project } from './record/project';
import { graphicLayer, imageLayer, projectWith } from './testing';

/**
 * Replaces just the two overlay lists that the poster queries read.
 */
function withLayers(graphics: Project['overlays']['graphics'], images: Project['overlays']['images']): Project {
  const base = projectWith([]);
  return { ...base, overlays: { ...base.overlays, graphics, images } };
}

const poster = (id: string, startMs: number, endMs: number, track = 1, type = 'promo-split') =>
  graphicLayer({ id, type, startMs, endMs, track });
const photo = (id: string, name: string, startMs: number, endMs: number) => imageLayer({ id, name, startMs, endMs });

describe('poster queries', () => {
  // The prefix counts with its hyphen: 'product-fx' shares only 'pro' with 'promo-' and fails.
  it.each([
    ['promo-split', true],
    ['cover-boxed', true],
    ['thumb-versus', true],
    ['product-fx', false],
    ['info-bar', false],
  ])('%s is a template layer: %s', (type, expected) => {
    expect(isTemplateLayer(type)).toBe(expected);
  });

  // 'fx' runs throughout on the highest track, so it would win every lookup if its type were not
  // filtered out first.
  const project = withLayers(
    [
      poster('low', 0, 5000, 1),
      poster('high', 1000, 5000, 2),
      poster('later', 6000, 9000),
      poster('fx', 0, 9000, 3, 'product-fx'),
    ],
    [
      photo('p1', 'photo-1', 0, 5000),
      photo('own', 'my photo', 0, 5000),
      photo('p2', 'photo', 4000, 7000),
      photo('far', 'photo', 9000, 9500),
    ],
  );

  it('finds the poster on screen on the highest track, start inclusive and end exclusive', () => {
    // At 2000 both 'low' and 'high' run and track 2 beats track 1; at 500 'high' has not started.
    expect(templateLayerAt(project, 2000)?.id).toBe('high');
    expect(templateLayerAt(project, 500)?.id).toBe('low');
    expect(templateLayerAt(project, 5000)).toBeNull();
    expect(templateAt(project, 5500)).toBe(false);
    expect(templateAt(project, 6000)).toBe(true);
  });

  it('ties photos to posters by name and overlap in time', () => {
    expect(templatePhotos(project, { startMs: 0, endMs: 5000 }).map((i) => i.id)).toEqual(['p1', 'p2']);
    // 'p2' overlaps 'low', 'high' and 'later'; here the first in the list wins, not the highest
    // track.
    expect(posterOfPhoto(project, 'p2')?.id).toBe('low');
    expect(posterOfPhoto(project, 'own')).toBeNull();
    // 'far' starts at 9000, exactly where 'later' ends, and touching is not overlapping.
    expect(posterOfPhoto(project, 'far')).toBeNull();
  });

  // 3:4 has no entry of its own, so its height is 1080 × 4 / 3 = 1440; 'junk' yields no numbers
  // and falls back to 9:16.
  it.each([
    ['9:16', 1080, 1920],
    ['16:9', 1280, 720],
    ['4:5', 1080, 1350],
    ['3:4', 1080, 1440],
    ['junk', 1080, 1920],
  ])('the frame of %s is %i by %i', (aspect, width, height) => {
    expect(frameOf(aspect)).toEqual({ width, height });
  });
});
