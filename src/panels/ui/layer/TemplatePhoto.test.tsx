import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../../bridge/fakeHost';
import { useProjectStore } from '../../../document';
import { KitProvider } from '../../../kit';
import '../../../promo/registrations';
import type { Project } from '../../../project-schema';
import { clip, graphicLayer, imageLayer, projectWith } from '../../../project-schema/testing';
import { t, toPersianDigits } from '../../../texts';
import { TemplateExtras } from './TemplateExtras';
import { TemplatePhoto } from './TemplatePhoto';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

function open(type: string, images: Project['overlays']['images'] = []) {
  const p = projectWith([clip('c1', 0, 10_000)]);
  const poster = graphicLayer({ id: 'poster', type, startMs: 0, endMs: 10_000, track: 2 });
  doc().load({
    project: { ...p, overlays: { ...p.overlays, graphics: [poster], images } },
    path: null,
    missingAssetIds: [],
  });
  render(
    <KitProvider>
      <TemplatePhoto layer={poster} />
      <TemplateExtras />
    </KitProvider>,
  );
}

beforeEach(() => {
  installFakeHost({ 'dialog:pickImage': null });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TemplatePhoto', () => {
  it('shows one block per window, numbered, with only the add button where there is no photo', () => {
    open('promo-catalog', [
      imageLayer({ id: 'p1', name: 'photo-1', path: '/x/pic one.png', startMs: 0, endMs: 10_000 }),
    ]);
    const blocks = screen.getAllByTestId('template-window');
    expect(blocks).toHaveLength(4);
    expect(blocks[1]).toHaveTextContent(t('templatePhoto.window', { n: toPersianDigits('2') }));
    expect(blocks[0]).toHaveTextContent('pic one.png');
    expect(within(blocks[1] as HTMLElement).queryAllByRole('slider')).toHaveLength(0);
    expect(within(blocks[1] as HTMLElement).getByText(t('templatePhoto.add'))).toBeInTheDocument();
  });

  it('titles a one-window poster "photo", coalesces a slider drag into one step and removes the photo', () => {
    open('promo-split', [imageLayer({ id: 'p1', name: 'photo', startMs: 0, endMs: 10_000, width: 1 })]);
    const [block] = screen.getAllByTestId('template-window');
    expect(block).toHaveTextContent(t('templatePhoto.photo'));
    const [size, x] = within(block as HTMLElement).getAllByRole('slider');
    const before = doc().history?.past.length ?? 0;
    fireEvent.change(size as HTMLElement, { target: { value: '1.2' } });
    fireEvent.change(size as HTMLElement, { target: { value: '1.4' } });
    fireEvent.change(x as HTMLElement, { target: { value: '-0.5' } });
    expect(present().overlays.images[0]).toMatchObject({ width: 1.4, x: -0.5 });
    expect((doc().history?.past.length ?? 0) - before).toBe(2);
    fireEvent.click(within(block as HTMLElement).getByText(t('templatePhoto.remove')));
    expect(present().overlays.images).toEqual([]);
    expect(present().overlays.graphics?.[0]?.id).toBe('poster');
  });

  it('offers the seven shortcut tools', () => {
    open('promo-split');
    expect(screen.getByTestId('template-extras').querySelectorAll('[data-tool]')).toHaveLength(7);
  });
});
