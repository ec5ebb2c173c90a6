import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t, toPersianDigits } from '../../texts';
import '../registrations';
import { effectiveAspect, layoutGroups, offeredAspects, TRADE_GROUPS } from './choices';
import { PromoDialog } from './PromoDialog';

vi.mock('../../overlays', async (original) => {
  const real = await original<typeof import('../../overlays')>();
  return { ...real, loadLocalImage: vi.fn(async () => ({ image: {}, width: 100, height: 100 })) };
});

let never: Promise<string>;
beforeEach(() => {
  never = new Promise(() => {});
  installFakeHost({
    'dialog:pickImages': Array.from({ length: 6 }, (_, i) => ({ path: `/p/${i}.jpg`, name: `${i}.jpg` })),
    'promo:samples': '/samples',
    'promo:base': () => never,
  });
});
afterEach(() => vi.clearAllMocks());

function open(onOpenChange = vi.fn(), promoKind: 'reel' | 'post' | 'cover' | 'thumb' = 'reel') {
  render(
    <KitProvider>
      <PromoDialog open onOpenChange={onOpenChange} promoKind={promoKind} />
    </KitProvider>,
  );
  return onOpenChange;
}
const pressed = (el: HTMLElement) => el.getAttribute('aria-pressed') === 'true';
const layoutButton = (id: string) => document.querySelector(`[data-layout="${id}"]`) as HTMLElement;

describe('PromoDialog', () => {
  it('keeps a poster between reel and post, and falls back to the first layout of a kind without it', async () => {
    open();
    await userEvent.click(layoutButton('promo-menu'));
    await userEvent.click(screen.getByTestId('promo-kind-post'));
    expect(pressed(layoutButton('promo-menu'))).toBe(true);
    expect(screen.getByTestId('promo-aspects')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('promo-kind-cover'));
    expect(screen.queryByTestId('promo-aspects')).toBeNull();
    expect(screen.getByTestId('promo-save')).toBeInTheDocument();
  });

  it('keeps the first four of six pictures', async () => {
    open();
    await userEvent.click(screen.getByTestId('promo-pick'));
    expect(await screen.findByTestId('promo-photo-count')).toHaveTextContent(
      t('promo.photoCount', { n: toPersianDigits('4') }),
    );
  });

  it('shows a trade\u2019s 26 templates; a template resets the theme and a cleared field stays empty', async () => {
    open();
    fireEvent.change(screen.getByTestId('promo-trade'), { target: { value: 'restaurant' } });
    const tiles = await screen.findAllByTestId('promo-template');
    expect(tiles).toHaveLength(26);
    await userEvent.click(screen.getByTestId('promo-theme-night'));
    await userEvent.click(tiles[0] as HTMLElement);
    expect(pressed(screen.getByTestId('promo-theme-own'))).toBe(true);
    const title = document.querySelector('[data-param="title"]') as HTMLTextAreaElement;
    expect(title.value).toBe('چلوکباب\nتازه و داغ');
    await userEvent.clear(title);
    expect(title.value).toBe('');
  });

  it('refuses to close while a build runs', async () => {
    const onOpenChange = open();
    await userEvent.click(screen.getByTestId('promo-build'));
    await waitFor(() => expect(screen.getByTestId('promo-build')).toBeDisabled());
    await act(async () => {
      await userEvent.keyboard('{Escape}');
    });
    expect(onOpenChange).not.toHaveBeenCalledWith(false);
  });
});

describe('the dialog\u2019s choices', () => {
  it('offers 16:9 to reels of an ad layout only, and falls back without changing the choice', () => {
    expect(offeredAspects('reel', 'promo-adapp')).toEqual(['9:16', '4:5', '1:1', '16:9']);
    expect(offeredAspects('reel', 'promo-split')).toEqual(['9:16', '4:5', '1:1']);
    expect(effectiveAspect('reel', 'promo-split', '16:9')).toBe('9:16');
    expect(effectiveAspect('reel', 'promo-adapp', '16:9')).toBe('16:9');
    expect(offeredAspects('post', 'promo-adapp')).toEqual(['4:5', '1:1']);
  });

  it('gathers the trades under their groups in table order', () => {
    expect(TRADE_GROUPS).toHaveLength(14);
    expect(TRADE_GROUPS.find((g) => g.group === 'هدیه و مناسبت')?.trades.map((t) => t.id)).toEqual([
      'flower',
      'gift',
      'photo',
      'wedding',
    ]);
    expect(layoutGroups('reel')[0]?.titleKey).toBe('promo.layout');
  });
});
