import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { createProject } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { BrandKitPanel } from './BrandKitPanel';
import { resetShellStores } from './test-support';

const { reportError } = vi.hoisted(() => ({ reportError: vi.fn((_error: unknown) => {}) }));
vi.mock('../../document', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../document')>()),
  reportError,
}));

const KIT = {
  colors: ['#7b6cf6', '#2EC4A6'],
  fontFamily: 'Vazirmatn',
  latinFontFamily: 'Montserrat',
  watermark: { enabled: false, corner: 'bottom-end', size: 0.15, opacity: 0.8, margin: 0.03 },
  hook: { enabled: true, text: 'سلام', durationMs: 2500 },
  outro: { enabled: false, text: '', durationMs: 2000 },
};
let bridge: ReturnType<typeof installFakeHost>;

function show(kit: object = KIT, onDone = vi.fn()) {
  bridge = installFakeHost({
    'brand:get': kit,
    'brand:set': null,
    'brand:pickLogo': null,
    'media:imageUrl': null,
  } as never);
  render(
    <KitProvider>
      <BrandKitPanel active onDone={onDone} />
    </KitProvider>,
  );
  return onDone;
}

const colorFields = () => screen.queryAllByLabelText(new RegExp(`^${t('brand.colors')} `));
const savedKit = () => bridge.sent('brand:set').at(-1)?.[0] as typeof KIT & { logoPath?: string };

beforeEach(() => {
  resetShellStores();
  reportError.mockClear();
});
afterEach(() => useProjectStore.getState().unload());

describe('the brand kit', () => {
  it('removes down to one colour and adds up to eight, writing a picked colour in capitals', async () => {
    show();
    await screen.findByTestId('brand-kit');
    expect(colorFields()).toHaveLength(2);
    fireEvent.input(colorFields()[1] as HTMLElement, { target: { value: '#aabbcc' } });
    await userEvent.click(screen.getByRole('button', { name: t('brand.save') }));
    await waitFor(() => expect(savedKit()?.colors).toEqual(['#7b6cf6', '#AABBCC']));
    await userEvent.click(screen.getAllByRole('button', { name: '×' })[0] as HTMLElement);
    expect(colorFields()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '×' })).not.toBeInTheDocument();
    for (let i = 0; i < 7; i++) await userEvent.click(screen.getByRole('button', { name: t('brand.addColor') }));
    expect(colorFields()).toHaveLength(8);
    expect(screen.queryByRole('button', { name: t('brand.addColor') })).not.toBeInTheDocument();
  });

  it('shows sizes as whole per cent and durations in seconds, in Persian digits', async () => {
    show();
    await screen.findByTestId('brand-kit');
    expect(screen.getByText('۱۵٪')).toBeInTheDocument();
    expect(screen.getAllByText(t('brand.seconds', { n: '۲٫۵' }))).toHaveLength(1);
  });

  it('keeps the logo path when the picker is cancelled', async () => {
    show({ ...KIT, logoPath: '/data/library/brand/logo-1.png' });
    await screen.findByTestId('brand-kit');
    expect(screen.queryByText(t('brand.noLogo'))).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('brand.pickLogo') }));
    await userEvent.click(screen.getByRole('button', { name: t('brand.save') }));
    await waitFor(() => expect(savedKit()?.logoPath).toBe('/data/library/brand/logo-1.png'));
  });

  it('offers applying only with a project open; applying saves first, then is one undo step, then closes', async () => {
    const onDone = show({ ...KIT, fontFamily: 'Lalezar' });
    await screen.findByTestId('brand-kit');
    expect(screen.queryByRole('button', { name: t('brand.apply') })).not.toBeInTheDocument();
    useProjectStore.getState().load({ project: createProject({ name: 'ریل' }), path: null, missingAssetIds: [] });
    await userEvent.click(await screen.findByRole('button', { name: t('brand.apply') }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(bridge.sent('brand:set')).toHaveLength(1);
    const { history } = useProjectStore.getState();
    expect(history?.past.map((step) => step.label)).toEqual(['commands.brandKit']);
    expect(selectProject(useProjectStore.getState())?.captionStyle.fontFamily).toBe('Lalezar');
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toEqual([t('brand.saved'), t('brand.applied')]);
  });

  it('applies nothing when the save fails', async () => {
    const onDone = show();
    useProjectStore.getState().load({ project: createProject({ name: 'ریل' }), path: null, missingAssetIds: [] });
    bridge.answer('brand:set', () => {
      throw hostFailure('IO_ERROR');
    });
    await userEvent.click(await screen.findByRole('button', { name: t('brand.apply') }));
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(useProjectStore.getState().history?.past).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
