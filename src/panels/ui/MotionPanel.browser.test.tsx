import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { page } from 'vitest/browser';
import '../../styles.css';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import '../../graphics/registrations';
import '../../infographics/registrations';
import { applyTheme, installKitStyles, KitProvider } from '../../kit';
import { graphicLayers, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { MotionPanel } from './MotionPanel';

afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

function talk(sentences: readonly (readonly string[])[]): Project {
  let at = 0;
  const words = sentences.flatMap((sentence, s) => {
    // Each sentence starts 6 s after the last, so the moments keep their 4 s spacing.
    at = s * 6000;
    return sentence.map((text, i) => ({
      id: `w${s}-${i}`,
      text: i === sentence.length - 1 ? `${text}.` : text,
      startMs: at + i * 400,
      endMs: at + i * 400 + 350,
      confidence: 1,
    }));
  });
  return {
    ...projectWith([clip('c1', 0, 30_000)]),
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words }],
  };
}

function show(project: Project) {
  installFakeHost({ 'brand:get': null });
  installKitStyles();
  applyTheme('dark');
  document.documentElement.dir = 'rtl';
  document.body.style.cssText = 'inline-size:340px;background:var(--surface);color:var(--text);font-family:Vazirmatn';
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] });
  render(
    <KitProvider>
      <MotionPanel />
    </KitProvider>,
  );
}

describe('the motion panel in Chromium', () => {
  it('shows rendered suggestion pictures for a text with two percentages, and clearing the text removes them', async () => {
    show(projectWith([clip('c1', 0, 30_000)]));
    const field = screen.getByRole('textbox', { name: t('motion.fromText') });
    fireEvent.change(field, { target: { value: 'فروش آنلاین ۶۵٪ و فروش حضوری ۳۵٪' } });
    const cards = () => within(screen.getByTestId('motion-suggestions')).getAllByRole('button');
    expect(cards().length).toBeGreaterThan(0);
    await expect
      .poll(() => cards().filter((c) => c.querySelector('img')?.getAttribute('src')?.startsWith('data:image')).length)
      .toBe(cards().length);
    const image = cards()[0]?.querySelector('img') as HTMLImageElement;
    await image.decode();
    expect(image.naturalWidth).toBeGreaterThan(0);
    await page.screenshot({
      path: '../../../test-results/panels/motion-suggestions.png',
      element: document.body.firstElementChild as HTMLElement,
    });
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByTestId('motion-suggestions')).toBeNull();
  });

  it('finds the moments of a transcribed talk and adds them all in one undo step with the toast', async () => {
    show(
      talk([
        ['ما', 'بیش', 'از', '۲۵۰', 'هزار', 'بازدید', 'داشتیم'],
        ['هفتاد', 'درصد', 'یعنی', '۷۰٪', 'مخاطبان', 'جوان', 'هستند'],
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: t('motion.find') }));
    const rows = within(screen.getByTestId('motion-moments')).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    const count = toPersianDigits(String(rows.length));
    const addAll = screen.getByRole('button', { name: t('motion.addAll', { count }) });
    await act(async () => {
      fireEvent.click(addAll);
      await new Promise((r) => setTimeout(r, 50));
    });
    const project = selectProject(useProjectStore.getState()) as Project;
    expect(graphicLayers(project)).toHaveLength(rows.length);
    expect(useProjectStore.getState().history?.past.map((s) => s.label)).toEqual(['commands.infographics']);
    expect(useUiStore.getState().toasts.at(-1)).toMatchObject({ kind: 'success', text: t('motion.added', { count }) });
    act(() => useProjectStore.getState().undo());
    expect(graphicLayers(selectProject(useProjectStore.getState()) as Project)).toHaveLength(0);
  });
});
