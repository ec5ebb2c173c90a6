import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { drawGraphicFrame, GRAPHICS_BY_ID } from '../../overlays';
import type { Project } from '../../project-schema';
import { projectWith } from '../../project-schema/testing';
import '../registrations';
import { promoBaseColor, promoParams } from '../builder/draw';
import { PROMO_THEMES } from '../model/themes';
import { promoPhotoPlacement, promoSlots } from '../poster/catalogue';
import { plainBaseAnswers } from '../testing/plainBase';
import { buildPromo, type PromoBuild, renderPromoStill, setTemplatePhoto } from './build';

vi.mock('../../overlays', async (original) => {
  const real = await original<typeof import('../../overlays')>();
  return {
    ...real,
    // Pictures named "bad" do not decode; the others are 1000 by 800.
    loadLocalImage: vi.fn(async (path: string) =>
      path.includes('bad') ? null : { image: {}, width: 1000, height: 800 },
    ),
    drawGraphicFrame: vi.fn(),
  };
});

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const BASE_MS = 10_000;
let host: FakeHost;

const build = (over: Partial<PromoBuild> = {}, steps: string[] = []) =>
  buildPromo(
    {
      layout: 'promo-catalog',
      aspect: '9:16',
      seconds: 10,
      photoPaths: [],
      texts: {},
      theme: null,
      music: false,
      preset: {},
      append: false,
      ...over,
    },
    (step) => steps.push(step),
  );

beforeEach(() => {
  doc().unload();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = installFakeHost({
    ...plainBaseAnswers(BASE_MS),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('buildPromo', () => {
  it('fills a four-window poster from two photos in turn, over the poster on its own track', async () => {
    const steps: string[] = [];
    expect(await build({ photoPaths: ['/a.jpg', '/b.jpg'], texts: { title: '  حراج   بزرگ ' } }, steps)).toBe(true);
    expect(steps).toEqual(['base', 'layers', 'project']);
    const project = present();
    const photos = project.overlays.images;
    expect(photos.map((p) => [p.name, p.path, p.track])).toEqual([
      ['photo-1', '/a.jpg', 0],
      ['photo-2', '/b.jpg', 1],
      ['photo-3', '/a.jpg', 1],
      ['photo-4', '/b.jpg', 1],
    ]);
    const slots = promoSlots('promo-catalog', 1080, 1920) ?? [];
    expect(photos[2]).toMatchObject({ x: slots[2]?.x, y: slots[2]?.y, width: Math.min(3, (slots[2]?.w ?? 0) * 1.01) });
    const [poster] = project.overlays.graphics ?? [];
    expect(poster).toMatchObject({ type: 'promo-catalog', track: 2, startMs: 0, endMs: BASE_MS, seed: 4242 });
    expect(poster?.params.photo).toBe(true);
    expect(photos.every((p) => p.startMs === 0 && p.endMs === BASE_MS)).toBe(true);
    expect(project.name).toBe('حراج بزرگ');
    expect(project.timeline.hidden).toContain('captions');
    expect(doc().selectedLayerId).toBe(poster?.id);
  });

  it('puts only the first of three photos into a one-window poster, with a slow push-in', async () => {
    await build({ layout: 'promo-split', photoPaths: ['/a.jpg', '/b.jpg', '/c.jpg'], aspect: '4:5' });
    const project = present();
    expect(project.overlays.images).toHaveLength(1);
    const [photo] = project.overlays.images;
    const place = promoPhotoPlacement('promo-split', 1080, 1350, 1000, 800);
    expect(photo).toMatchObject({ name: 'photo', path: '/a.jpg', track: 0, x: place?.x, width: place?.width });
    expect(photo?.keyframes).toEqual([
      { t: 0, scale: 1, easing: 'linear' },
      { t: BASE_MS, scale: 1.08, easing: 'linear' },
    ]);
    expect(project.overlays.graphics?.[0]?.track).toBe(1);
    expect(project.settings.aspectRatio).toBe('4:5');
  });

  it('builds without photos, and skips a picture that does not decode', async () => {
    await build({ layout: 'promo-split' });
    expect(present().overlays.graphics?.[0]?.params.photo).toBe(false);
    expect(present().overlays.images).toEqual([]);
    doc().unload();
    await build({ photoPaths: ['/bad.jpg', '/b.jpg'] });
    expect(present().overlays.images.map((p) => p.name)).toEqual(['photo-2', 'photo-4']);
  });

  it('names the project after the layout when the title is only spaces', async () => {
    await build({ texts: { title: '   ' } });
    expect(present().name).toBe(GRAPHICS_BY_ID.get('promo-catalog')?.name);
  });

  it('appends after the open edit without renaming it, and builds an empty project as a new one', async () => {
    doc().load({ project: { ...projectWith([]), name: 'empty' }, path: null, missingAssetIds: [] });
    await build({ append: true, texts: { title: 'اول' } });
    expect(present()).toMatchObject({ name: 'اول' });
    await build({ append: true, layout: 'promo-split', photoPaths: ['/a.jpg'], texts: { title: 'دوم' } });
    const project = present();
    expect(project.name).toBe('اول');
    const second = project.overlays.graphics?.[1];
    expect(second).toMatchObject({ startMs: BASE_MS, endMs: 2 * BASE_MS });
    expect(project.overlays.images.at(-1)).toMatchObject({ startMs: BASE_MS, endMs: 2 * BASE_MS });
    expect(project.overlays.images.at(-1)?.keyframes?.[1]?.t).toBe(BASE_MS);
    // The first poster keeps its own scene rather than running on under the second.
    expect(project.overlays.graphics?.[0]).toMatchObject({ startMs: 0, endMs: BASE_MS });
  });

  it('ends with false and adds nothing when the appended base could not be imported', async () => {
    doc().load({ project: projectWith([]), path: null, missingAssetIds: [] });
    await build({ append: true });
    const before = present();
    host.answer('media:import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'plain.mp4' }] }));
    expect(await build({ append: true })).toBe(false);
    expect(present()).toBe(before);
  });

  it('refuses a layout outside the catalogue before asking the host', async () => {
    expect(await build({ layout: 'promo-nothing' })).toBe(false);
    expect(host.sent('promo:base')).toEqual([]);
  });
});

describe('poster params', () => {
  it('lays the preset, the edits, the theme and the photo flag over the layout defaults', () => {
    const [night] = PROMO_THEMES;
    const params = promoParams('promo-split', { title: 'من' }, night, false, {
      title: 'قالب',
      sub: 'زیر',
      bg: '#000000',
    });
    expect(params).toMatchObject({ title: 'من', sub: 'زیر', bg: night?.bg, textColor: night?.text, photo: false });
    expect(promoParams('promo-nothing', {}, null, true)).toEqual({ photo: true });
  });

  it('colours the base by a six-digit bg only, else by the layout default without alpha', () => {
    const own = GRAPHICS_BY_ID.get('promo-split')?.params.find((p) => p.key === 'bg')?.default as string;
    expect(promoBaseColor('promo-split', { bg: '#123456' })).toBe('#123456');
    expect(promoBaseColor('promo-split', { bg: '#12345678' })).toBe(own.slice(0, 7));
    expect(promoBaseColor('promo-nothing', {})).toBe('#111111');
  });
});

describe('renderPromoStill', () => {
  it('draws the finished poster on the full frame and encodes a JPEG', async () => {
    const made: { width: number; height: number; type?: string; quality?: number }[] = [];
    class Offscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        made.push({ width, height });
      }
      getContext() {
        return new Proxy({}, { get: () => () => undefined, set: () => true });
      }
      async convertToBlob(options: { type: string; quality: number }) {
        Object.assign(made[0] ?? {}, options);
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
      }
    }
    vi.stubGlobal('OffscreenCanvas', Offscreen);
    try {
      const bytes = await renderPromoStill({
        layout: 'promo-split',
        aspect: '9:16',
        params: { bg: '#000000' },
        photos: [],
      });
      expect(bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(made).toEqual([{ width: 1080, height: 1920, type: 'image/jpeg', quality: 0.95 }]);
      const call = vi.mocked(drawGraphicFrame).mock.calls.at(-1);
      expect(call?.[1]).toMatchObject({ t: 9999, seed: 4242, params: { photo: false } });
      expect(call?.slice(2)).toEqual([{ x: 540, y: 960, scale: 1, rotation: 0, opacity: 1 }, 1080, 1920]);
      expect(await renderPromoStill({ layout: 'promo-nothing', aspect: '9:16', params: {}, photos: [] })).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('setTemplatePhoto', () => {
  it('places a window photo on the frame of the project aspect and replaces the one there, in one step', async () => {
    await build({ photoPaths: ['/a.jpg'] });
    doc().run('commands.aspect', (p) => ({ ...p, settings: { ...p.settings, aspectRatio: '3:4' } }));
    const poster = present().overlays.graphics?.[0];
    expect(await setTemplatePhoto(poster?.id ?? '', '/new.jpg', 1)).toBe(true);
    const slots = promoSlots('promo-catalog', 1080, 1440) ?? [];
    const photos = present().overlays.images;
    expect(photos.map((p) => p.name)).toEqual(['photo-1', 'photo-3', 'photo-4', 'photo-2']);
    expect(photos.at(-1)).toMatchObject({ path: '/new.jpg', track: 1, x: slots[1]?.x, y: slots[1]?.y });
    doc().undo();
    expect(present().overlays.images.find((p) => p.name === 'photo-2')?.path).toBe('/a.jpg');
  });

  it('changes nothing for a picture that does not load or a poster that is gone', async () => {
    await build({ layout: 'promo-split' });
    const before = present();
    const id = before.overlays.graphics?.[0]?.id ?? '';
    expect(await setTemplatePhoto(id, '/bad.jpg')).toBe(false);
    expect(await setTemplatePhoto('gone', '/a.jpg')).toBe(false);
    expect(present()).toBe(before);
    expect(await setTemplatePhoto(id, '/a.jpg')).toBe(true);
    expect(present().overlays.images.map((p) => [p.name, p.path, p.keyframes])).toEqual([
      ['photo', '/a.jpg', undefined],
    ]);
    expect(present().overlays.graphics?.[0]?.params.photo).toBe(true);
  });
});
