/*
 * Runs the whole portfolio flow in a real browser, from the panel's controls through the real
 * generator to the layers in the document. The fake host answers the image picker with three
 * files, and a screenshot of the panel is saved on the way.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import '../../styles.css';
import { afterEach, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { applyTheme, installKitStyles, KitProvider } from '../../kit';
import type { Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { PortfolioPanel } from './PortfolioPanel';

afterEach(() => {
  // The store outlives the rendered panel, so the project is unloaded separately.
  cleanup();
  useProjectStore.getState().unload();
});

it('adds three screenshots from the portfolio tab behind the speaker, in the chosen frame, as one undo step', async () => {
  // The picker's canned answer; the order of these files is also the expected order of the layers.
  const shots = ['shop', 'blog', 'app'].map((name) => ({ path: `/work/${name}.png`, name: `${name}.png` }));
  installFakeHost({ 'dialog:pickImages': shots });
  installKitStyles();
  applyTheme('dark');
  document.documentElement.dir = 'rtl';
  document.body.style.cssText = 'inline-size:340px;background:var(--surface);color:var(--text);font-family:Vazirmatn';
  useProjectStore.getState().load({ project: projectWith([clip('c1', 0, 30_000)]), path: null, missingAssetIds: [] });
  render(
    <KitProvider>
      <PortfolioPanel />
    </KitProvider>,
  );
  fireEvent.click(screen.getByRole('radio', { name: t('portfolio.devices.phone') }));
  fireEvent.click(screen.getByRole('tab', { name: t('portfolio.tones.gold') }));
  await page.screenshot({
    path: '../../../test-results/panels/portfolio-panel.png',
    element: document.body.firstElementChild as HTMLElement,
  });
  const add = screen.getByRole('button', { name: t('portfolio.add') });
  await act(async () => fireEvent.click(add));
  // The layers arrive some time after the click, so the count is polled before anything else is
  // read.
  await expect.poll(() => (selectProject(useProjectStore.getState()) as Project).overlays.images.length).toBe(3);
  const images = (selectProject(useProjectStore.getState()) as Project).overlays.images;
  expect(images.map((l) => l.path)).toEqual(shots.map((s) => s.path));
  // Device and tone were clicked above. The layout and the scroll switch were never touched, so
  // `scroll` and `behindPerson` come from the panel's defaults.
  for (const layer of images) {
    expect(layer.mockup).toMatchObject({ device: 'phone', tone: 'gold', scroll: true });
    expect(layer.behindPerson).toBe(true);
  }
  // The seconds count per picture in this layout.
  expect(images.map((l) => l.endMs - l.startMs)).toEqual([4000, 4000, 4000]);
  expect(useProjectStore.getState().history?.past.map((s) => s.label)).toEqual(['commands.addPortfolio']);
  // The button is disabled while the add runs, so its return shows that the run has ended.
  await expect.poll(() => add.hasAttribute('disabled')).toBe(false);
});
