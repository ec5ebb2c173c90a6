import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { loadLocalImage } from '../../overlays';
import type { Project } from '../../project-schema';
import { promoPhotoPlacement } from '../../promo';
import '../../promo/registrations';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import type { ProductRow } from '../model/campaignTable';
import { buildCampaign } from './campaign';

vi.mock('../../overlays', async (original) => {
  const real = await original<typeof import('../../overlays')>();
  return {
    ...real,
    loadLocalImage: vi.fn(async (path: string) =>
      path.includes('broken') ? null : { image: {} as CanvasImageSource, width: 800, height: 1000 },
    ),
  };
});

const ROWS: ProductRow[] = [
  { name: 'چای', price: '۱۰', discount: '', image: 'TEA.jpg' },
  { name: '../../بیرون', price: '۲۰', discount: '۵٪', image: 'cake.jpg' },
  { name: 'قهوه', price: '۳۰', discount: '', image: 'coffee.jpg' },
];
const PHOTOS = new Map([
  ['tea.jpg', '/shop/tea.jpg'],
  ['cake.jpg', '/shop/cake.jpg'],
  ['coffee.jpg', '/shop/coffee.jpg'],
]);

let host: FakeHost;
let imported = 0;
beforeEach(() => {
  imported = 0;
  vi.mocked(loadLocalImage).mockClear();
  useUiStore.setState({ toasts: [] });
  host = installFakeHost({
    'promo:base': ({ aspect }: { aspect: string }) => `/data/plain-${aspect.replace(':', 'x')}.mp4`,
    'media:import': (paths: string[]) => ({
      media: paths.map((p) => ({
        path: p,
        name: 'plain.mp4',
        fingerprint: `fp-${++imported}`,
        probe: { durationMs: 6000 },
      })),
      failures: [],
    }),
    'campaign:saveProjects': (items: unknown[]) => ({ count: items.length }),
  });
});

type Sent = { name: string; project: Project }[];
const sentItems = () => (host.sent('campaign:saveProjects')[0]?.[0] ?? []) as Sent;

describe('buildCampaign', () => {
  it('makes a story per row, then a post per row, each the photo behind the layout with the row’s texts', async () => {
    const steps: string[] = [];
    expect(await buildCampaign('promo-sale', ROWS, PHOTOS, (s) => steps.push(s))).toBe(6);
    expect(steps).toEqual([
      t('campaign.building', { aspect: '9:16' }),
      t('campaign.building', { aspect: '4:5' }),
      t('campaign.saving'),
    ]);
    const items = sentItems();
    expect(items.map((i) => i.name)).toEqual([
      '001 استوری چای',
      '002 استوری ../../بیرون',
      '003 استوری قهوه',
      '001 پست چای',
      '002 پست ../../بیرون',
      '003 پست قهوه',
    ]);
    const post = items[4]?.project as Project;
    expect(post.name).toBe('../../بیرون');
    expect(post.settings.aspectRatio).toBe('4:5');
    expect(post.timeline.main.clips).toHaveLength(1);
    expect(post.assets[0]?.path).toBe('/data/plain-4x5.mp4');
    const photo = post.overlays.images?.[0];
    expect(photo).toMatchObject({ name: 'cake.jpg', path: '/shop/cake.jpg', track: 0, startMs: 0, endMs: 6000 });
    expect(photo).toMatchObject(promoPhotoPlacement('promo-sale', 1080, 1350, 800, 1000) ?? {});
    expect(post.overlays.graphics?.[0]).toMatchObject({ type: 'promo-sale', track: 1, seed: 4242 });
    expect(post.overlays.graphics?.[0]?.params).toMatchObject({ title: '../../بیرون', small: 'تخفیف', sub: '۲۰ · ۵٪' });
    expect(items[0]?.project.assets[0]?.id).toBe(items[2]?.project.assets[0]?.id);
    expect(host.sent('media:import')).toHaveLength(2);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('campaign.saved', { count: '۶' })]);
  });

  it('stops on a photo that does not load and saves nothing', async () => {
    const photos = new Map([...PHOTOS, ['coffee.jpg', '/shop/broken.jpg']]);
    await expect(buildCampaign('promo-sale', ROWS, photos, () => {})).rejects.toThrow(
      t('campaign.badPhoto', { name: 'coffee.jpg' }),
    );
    expect(host.sent('campaign:saveProjects')).toEqual([]);
  });

  it('stops when the base clip is not imported, and answers null without a toast when the folder is cancelled', async () => {
    host.answer('media:import', () => ({ media: [], failures: [] }));
    await expect(buildCampaign('promo-sale', ROWS, PHOTOS, () => {})).rejects.toThrow('فایل پایه‌ی قالب ساخته نشد.');
    host.answer('media:import', (paths: string[]) => ({
      media: paths.map((p) => ({ path: p, name: 'plain.mp4', fingerprint: 'fp', probe: { durationMs: 6000 } })),
      failures: [],
    }));
    host.answer('campaign:saveProjects', () => null);
    expect(await buildCampaign('promo-sale', ROWS, PHOTOS, () => {})).toBeNull();
    expect(useUiStore.getState().toasts).toEqual([]);
  });
});
