import '../../graphics/registrations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { resetBrandColors } from '../../overlays/store/insertLayers';
import { graphicLayers, type Project } from '../../project-schema';
import { clip } from '../../project-schema/testing';
import { projectWithWords } from '../../transcript/model/testing';
import { applyHook } from './aiTools';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const labels = () => doc().history?.past.map((e) => e.label) ?? [];

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost({ 'brand:get': { colors: ['#112233', '#445566'] } });
  resetBrandColors();
});
afterEach(() => doc().unload());

describe('a hook on the reel', () => {
  it('is a pop-in title over the first 2.8 s in the brand’s colours, one step each time', async () => {
    doc().load({ project: projectWithWords([]), path: null, missingAssetIds: [] });
    await applyHook('چرا همه اشتباه می‌کنند؟');
    await applyHook('یک راز');
    const [first, second] = graphicLayers(present());
    expect(first).toMatchObject({ type: 'title-pop', startMs: 0, endMs: 2800, y: 0.3, track: 0 });
    expect(first?.params).toMatchObject({ title: 'چرا همه اشتباه می‌کنند؟', subtitle: '' });
    expect(Object.values(first?.params ?? {})).toContain('#112233');
    expect(second?.track).toBe(1);
    expect(labels()).toEqual(['commands.aiHook', 'commands.aiHook']);
  });

  it('adds nothing to a reel shorter than 300 ms, and works without a brand kit', async () => {
    host.answer('brand:get', () => {
      throw new Error('offline');
    });
    doc().load({ project: projectWithWords([], [clip('c1', 0, 250)]), path: null, missingAssetIds: [] });
    await applyHook('کوتاه');
    expect(labels()).toEqual([]);
    doc().load({ project: projectWithWords([], [clip('c1', 0, 1000)]), path: null, missingAssetIds: [] });
    await applyHook('کوتاه');
    expect(graphicLayers(present())[0]).toMatchObject({ startMs: 0, endMs: 1000 });
  });
});
