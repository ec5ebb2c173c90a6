import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { loadMine, useTemplatesStore } from '../store/templates';
import { TemplatesPanel } from './TemplatesPanel';
import '../../overlays/registrations';

// The overlay room's animated pictures need a real canvas at import; these tests draw nothing.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({ default: {} }));
// Every graphic's thumbnail is ready at once, named after its graphic.
vi.mock('../../overlays/ui/useGraphicThumbs', () => ({
  useGraphicThumbs: (ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, `data:image/png;${id}`])),
}));

const doc = () => useProjectStore.getState();
const stored = (id: string, name: string) => ({
  id,
  name,
  description: '',
  tint: ['#FF3D7F', '#8B5CF6'] as const,
  snapshot: { titles: [{}], images: [], graphics: [{}, {}] },
});

function open(project: Project | null): void {
  if (project) doc().load({ project, path: null, missingAssetIds: [] }, {});
  render(
    <KitProvider>
      <TemplatesPanel />
    </KitProvider>,
  );
}

beforeEach(() => {
  useUiStore.setState({ toasts: [] });
  useTemplatesStore.setState({ mine: null, pack: null, running: null, replacing: null });
});
afterEach(() => doc().unload());

describe('the template gallery', () => {
  it('filters by category and search, counting what it lists', () => {
    installFakeHost({ 'templates:list': () => [], 'trends:get': () => null });
    open(projectWith([clip('c1', 0, 4000)]));
    fireEvent.click(screen.getByRole('button', { name: t('templates.categories.occasion') }));
    expect(screen.getByText(t('templates.count', { n: toPersianDigits('3') }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('templates.categories.all') }));
    fireEvent.change(screen.getByRole('searchbox', { name: t('templates.search') }), { target: { value: 'podcast' } });
    const ids = [...screen.getByTestId('template-gallery').querySelectorAll('[data-template]')].map((el) =>
      el.getAttribute('data-template'),
    );
    expect(ids).toEqual(['podcast', 'trend-aqua-podcast']);
  });

  it('disables every card without clips and shows the hint', () => {
    installFakeHost({ 'templates:list': () => [], 'trends:get': () => null });
    open(projectWith([]));
    expect(screen.getByText(t('templates.needsClips'))).toBeTruthy();
    const cards = screen.getByTestId('template-gallery').querySelectorAll('button');
    expect([...cards].every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('marks a template naming a graphic this version lacks as not runnable, saying which', () => {
    installFakeHost({ 'templates:list': () => [], 'trends:get': () => null });
    open(projectWith([clip('c1', 0, 4000)]));
    const card = screen.getByTestId('template-gallery').querySelector('[data-template="tips-list"]') as HTMLElement;
    expect(card).toBeDisabled();
    expect(card.textContent).toContain(t('templates.refs.graphic', { name: 'لیست شماره‌دار' }));
    expect(card.textContent).not.toContain('info-list');
  });

  it('shows the thumbnail of each template’s first graphic on its card', () => {
    installFakeHost({ 'templates:list': () => [], 'trends:get': () => null });
    open(projectWith([clip('c1', 0, 4000)]));
    const card = screen.getByTestId('template-gallery').querySelector('[data-template="podcast"]') as HTMLElement;
    expect(card.querySelector('img')?.getAttribute('src')).toBe('data:image/png;lt-glass');
  });
});

describe('my templates', () => {
  it('keeps the typed name when the save fails, and clears it once a save succeeds', async () => {
    let fail = true;
    installFakeHost({
      'templates:list': () => [],
      'trends:get': () => null,
      'templates:save': () => {
        if (fail) throw new HostFailure('IO_ERROR');
      },
    });
    open(projectWith([clip('c1', 0, 4000)]));
    fireEvent.click(screen.getByRole('tab', { name: t('templates.tabs.mine') }));
    const field = screen.getByRole('textbox', { name: t('templates.mine.name') });
    fireEvent.change(field, { target: { value: 'قالب تابستان' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('templates.mine.save') })));
    expect(useUiStore.getState().toasts.map((x) => x.text)).toEqual([t('errors.IO_ERROR')]);
    expect(field).toHaveValue('قالب تابستان');
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('templates.mine.save') })));
    expect(field).toHaveValue('');
  });

  it('asks before deleting, and deletes only on confirmation', async () => {
    const page = installFakeHost({
      'templates:list': () => [stored('t1', 'قالب من')],
      'templates:remove': () => undefined,
    });
    open(projectWith([clip('c1', 0, 4000)]));
    fireEvent.click(screen.getByRole('tab', { name: t('templates.tabs.mine') }));
    const row = await screen.findByText('قالب من');
    expect(row).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('templates.mine.delete') }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: t('templates.mine.cancel') }));
    expect(page.sent('templates:remove')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: t('templates.mine.delete') }));
    await act(async () =>
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: t('templates.mine.deleteConfirm') }),
      ),
    );
    expect(page.sent('templates:remove')).toEqual([['t1']]);
  });
});

describe('exporting a saved template', () => {
  it('asks before replacing a file already there, naming it, and replaces it only on yes', async () => {
    const page = installFakeHost({
      'templates:list': () => [stored('t1', 'قالب من')],
      'trends:get': () => null,
      'templates:export': (_id: string, replace?: boolean) =>
        replace ? 'written' : { exists: 'قالب من.klovane-template' },
    });
    open(projectWith([clip('c1', 0, 4000)]));
    fireEvent.click(screen.getByRole('tab', { name: t('templates.tabs.mine') }));
    await screen.findByText('قالب من');
    const share = () => fireEvent.click(screen.getByRole('button', { name: t('templates.mine.export') }));
    await act(async () => share());
    let dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(t('templates.mine.replaceTitle', { name: 'قالب من.klovane-template' }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: t('templates.mine.cancel') })));
    expect(page.sent('templates:export')).toEqual([['t1']]);
    await act(async () => share());
    dialog = await screen.findByRole('dialog');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: t('templates.mine.replace') })));
    expect(page.sent('templates:export')).toEqual([['t1'], ['t1'], ['t1', true]]);
    expect(useUiStore.getState().toasts).toEqual([]);
  });
});

describe('the trend list with a pack installed', () => {
  it('offers only the runnable trends, counts the hidden ones, and installs through the host', async () => {
    const good = (i: number) => ({
      id: `g${i}`,
      name: `ترند ${i}`,
      tint: ['#000000', '#FFFFFF'],
      steps: [{ op: 'fillFrame' }],
    });
    const trends = [...Array.from({ length: 8 }, (_, i) => good(i)), { id: 'x', name: 'x', steps: [{ op: 'dance' }] }];
    trends.push({ id: 'y', name: 'y', steps: [{ op: 'speed', value: Number.NaN, interpolate: false }] } as never);
    const pack = { version: '3', publishedAt: '2026-03-01T10:00:00Z', trends, skipped: 3 };
    const page = installFakeHost({
      'templates:list': () => [],
      'trends:get': () => pack,
      'trends:install': () => pack,
    });
    open(projectWith([clip('c1', 0, 4000)]));
    fireEvent.click(screen.getByRole('tab', { name: t('templates.tabs.trends') }));
    await screen.findByText(t('trends.hidden', { n: toPersianDigits('5') }));
    expect(screen.getByTestId('trend-list').querySelectorAll('[data-trend]')).toHaveLength(8);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('trends.install') })));
    expect(page.sent('trends:install')).toHaveLength(1);
    expect(useUiStore.getState().toasts.map((toast) => toast.text)).toContain(
      t('trends.installed', { n: toPersianDigits('13') }),
    );
  });
});

describe('loading the saved templates', () => {
  it('keeps the later request’s answer when an earlier one arrives after it', async () => {
    const answers: ((list: unknown) => void)[] = [];
    installFakeHost({
      'templates:list': () => new Promise((resolve) => answers.push(resolve)),
      'trends:get': () => null,
    });
    const first = loadMine();
    const second = loadMine();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    answers[1]?.([stored('new', 'تازه')]);
    await second;
    answers[0]?.([stored('old', 'کهنه')]);
    await first;
    expect(useTemplatesStore.getState().mine?.map((m) => m.id)).toEqual(['new']);
  });
});
