import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { loadLocalImage } from '../../overlays';
import '../../promo/registrations';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { ProductCampaign } from './ProductCampaign';

vi.mock('../../overlays', async (original) => {
  const real = await original<typeof import('../../overlays')>();
  return {
    ...real,
    loadLocalImage: vi.fn(async () => ({ image: {} as CanvasImageSource, width: 800, height: 1000 })),
  };
});

let host: FakeHost;
beforeEach(() => {
  vi.mocked(loadLocalImage).mockClear();
  useUiStore.setState({ toasts: [] });
  host = installFakeHost({
    'promo:base': '/data/plain.mp4',
    'media:import': (paths: string[]) => ({
      media: paths.map((p) => ({ path: p, name: 'plain.mp4', fingerprint: 'fp', probe: { durationMs: 6000 } })),
      failures: [],
    }),
    'campaign:saveProjects': (items: unknown[]) => ({ count: items.length }),
  });
  render(
    <KitProvider>
      <ProductCampaign />
    </KitProvider>,
  );
});

const choose = async (testId: string, files: File[]) => {
  const input = screen.getByTestId(testId) as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  await act(async () => {
    fireEvent.change(input);
  });
};
const csv = (text: string, name = 'products.csv') => new File([text], name, { type: 'text/csv' });
const fa = (n: number) => toPersianDigits(String(n));

describe('ProductCampaign', () => {
  it('reads a table and a folder, names the bad rows, and builds once every row is good', async () => {
    expect(screen.getByTestId('campaign-build')).toBeDisabled();
    await choose('campaign-table-input', [
      csv('نام,قیمت,تخفیف,عکس\nچای,۱۰,,tea.jpg\nکیک,,۵٪,cake.jpg\nقهوه,۳۰,,COFFEE.JPG'),
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('campaign-table')).toHaveTextContent(t('campaign.tableRows', { n: fa(3) })),
    );
    expect(screen.getAllByRole('combobox')).toHaveLength(5);
    await choose('campaign-photos-input', [new File(['x'], 'tea.jpg'), new File(['x'], 'coffee.jpg')]);
    expect(screen.getByTestId('campaign-photos')).toHaveTextContent(t('campaign.photosN', { n: fa(2) }));
    expect(screen.getByTestId('campaign-bad')).toHaveTextContent(t('campaign.badRows', { rows: fa(3) }));
    expect(screen.getByTestId('campaign-build')).toBeDisabled();

    // Without the price column every row is bad; with it again only row 3 is.
    fireEvent.change(document.querySelector('[data-column="price"]') as HTMLSelectElement, { target: { value: '-1' } });
    expect(screen.getByTestId('campaign-bad')).toHaveTextContent(
      t('campaign.badRows', { rows: [2, 3, 4].map(fa).join('، ') }),
    );
    fireEvent.change(document.querySelector('[data-column="price"]') as HTMLSelectElement, { target: { value: '1' } });

    await choose('campaign-table-input', [csv('نام,قیمت,تخفیف,عکس\nچای,۱۰,,tea.jpg\nقهوه,۳۰,۵٪,coffee.jpg')]);
    await waitFor(() => expect(screen.queryByTestId('campaign-bad')).toBeNull());
    const build = screen.getByTestId('campaign-build');
    expect(build).toHaveTextContent(t('campaign.build', { n: fa(4) }));
    fireEvent.click(build);
    await waitFor(() => expect(host.sent('campaign:saveProjects')).toHaveLength(1));
    const items = host.sent('campaign:saveProjects')[0]?.[0] as { name: string }[];
    expect(items.map((i) => i.name)).toEqual(['001 استوری چای', '002 استوری قهوه', '001 پست چای', '002 پست قهوه']);
    await waitFor(() => expect(build).toHaveTextContent(t('campaign.build', { n: fa(4) })));
  });

  it('shows ۰ rows for a header alone, and lists only the first 30 bad rows', async () => {
    await choose('campaign-table-input', [csv('نام,قیمت,تخفیف,عکس')]);
    await waitFor(() =>
      expect(screen.getByTestId('campaign-table')).toHaveTextContent(t('campaign.tableRows', { n: fa(0) })),
    );
    expect(screen.getByTestId('campaign-build')).toBeDisabled();
    const rows = Array.from({ length: 35 }, (_, i) => `کالا ${i},۱۰,,missing-${i}.jpg`).join('\n');
    await choose('campaign-table-input', [csv(`نام,قیمت,تخفیف,عکس\n${rows}`)]);
    const listed = Array.from({ length: 30 }, (_, i) => fa(i + 2)).join('، ');
    await waitFor(() =>
      expect(screen.getByTestId('campaign-bad')).toHaveTextContent(t('campaign.badRows', { rows: listed })),
    );
  });

  it('keeps the previous table when a file is malformed, with the reason in Persian', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await choose('campaign-table-input', [csv('نام,قیمت\nچای,۱۰')]);
    await waitFor(() =>
      expect(screen.getByTestId('campaign-table')).toHaveTextContent(t('campaign.tableRows', { n: fa(1) })),
    );
    await choose('campaign-table-input', [csv('نام,قیمت\n"چای,۱۰')]);
    await waitFor(() => expect(useUiStore.getState().toasts).toHaveLength(1));
    expect(error.mock.calls.flat().map(String).join(' ')).toContain(t('campaign.openQuote'));
    await choose('campaign-table-input', [new File([new Uint8Array(10)], 'broken.xlsx')]);
    await waitFor(() => expect(useUiStore.getState().toasts).toHaveLength(2));
    expect(screen.getByTestId('campaign-table')).toHaveTextContent(t('campaign.tableRows', { n: fa(1) }));
    error.mockRestore();
  });
});
