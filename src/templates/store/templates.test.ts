import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { snapshotProject, type UserTemplate } from '../model/snapshots';
import { applyTemplate, importMine } from './templates';

// The overlay room's animated pictures need a real canvas at import; these tests draw nothing.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const user = (snapshot: unknown): UserTemplate => ({
  id: 'u',
  name: 'من',
  description: '',
  tint: ['#000000', '#FFFFFF'],
  snapshot: snapshot as UserTemplate['snapshot'],
});

beforeEach(() => {
  installFakeHost({});
  useUiStore.setState({ toasts: [] });
  doc().load({ project: projectWith([clip('c1', 0, 4000)]), path: null, missingAssetIds: [] });
});
afterEach(() => doc().unload());

describe('applying a saved template', () => {
  it('restyles the project as one undo step', async () => {
    const source = { ...projectWith([clip('c1', 0, 4000)]) };
    const styled = {
      ...source,
      overlays: { ...source.overlays, titles: [titleLayer({ id: 't', startMs: 0, endMs: 1000 })] },
    };
    await applyTemplate(user(snapshotProject(styled)));
    expect(present().overlays.titles).toHaveLength(1);
    expect(doc().history?.past).toHaveLength(1);
    expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('templates.applied', { name: 'من' })]);
  });

  it.each<[string, unknown]>([
    ['a snapshot of the wrong shape', { titles: 'x' }],
    ['a caption size that is not a number', { ...snapshotProject(projectWith([])), captionStyle: null }],
  ])('changes nothing for %s and says the file is not valid', async (_case, snapshot) => {
    const before = present();
    await applyTemplate(user(snapshot));
    expect(present()).toBe(before);
    expect(doc().history?.past ?? []).toHaveLength(0);
    expect(useUiStore.getState().toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

describe('importing a template file', () => {
  const stored = (snapshot: unknown) => ({ ...user(snapshot), id: 'imp', tint: ['#000000', '#FFFFFF'] as const });
  const good = snapshotProject({
    ...projectWith([clip('c1', 0, 4000)]),
    overlays: { ...projectWith([]).overlays, titles: [titleLayer({ id: 't', startMs: 0, endMs: 1000 })] },
  });
  let host: FakeHost;
  const take = (snapshot: unknown) => {
    host = installFakeHost({
      'templates:import': () => stored(snapshot),
      'templates:remove': () => undefined,
      'templates:list': () => [],
      'trends:get': () => null,
    });
    return importMine();
  };

  it('keeps a file whose look applies, and says so', async () => {
    await take(good);
    expect(host.sent('templates:remove')).toEqual([]);
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([
      ['success', t('templates.mine.imported', { name: 'من' })],
    ]);
  });

  it.each<[string, unknown]>([
    ['a snapshot of the wrong shape', { titles: 'x' }],
    ['a caption style that is not one', { ...good, captionStyle: null }],
    ['a title whose text is not text', { ...good, titles: [{ ...good.titles[0], text: 7 }] }],
  ])('takes %s out again at once and says why in Persian', async (_case, snapshot) => {
    await take(snapshot);
    expect(host.sent('templates:remove')).toEqual([['imp']]);
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([
      ['error', t('templates.mine.importInvalid')],
    ]);
  });
});
