import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerActions } from '../../actions';
import { installFakeHost } from '../../bridge/fakeHost';
import { installKitStyles, KitProvider } from '../../kit';
import { t } from '../../texts';
import { TOOL_ITEMS } from '../model/toolItems';
import { FEATURED, TOOLS_BY_ID, toolActionId, toolName } from '../model/tools';
import { AllToolsMenu } from './AllToolsMenu';
import { ToolStrip } from './ToolStrip';
import './panels.css';

afterEach(cleanup);

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
const shownTips = () => [...document.querySelectorAll('[role="tooltip"]')].map((el) => el.textContent ?? '');

it('a disabled tab’s tooltip says that tab’s own reason as the pointer moves along the strip', async () => {
  installFakeHost({});
  installKitStyles();
  document.documentElement.dir = 'rtl';
  render(
    <KitProvider>
      <ToolStrip />
    </KitProvider>,
  );
  const tabs = [...document.querySelectorAll<HTMLElement>('.kv-strip__tab')];
  const items = TOOL_ITEMS();
  expect(tabs.length).toBeGreaterThan(2);
  await userEvent.hover(tabs[0] as HTMLElement);
  await expect.poll(() => shownTips().join()).toContain(items[0]?.hint);
  for (const [at, tab] of tabs.slice(1, 4).entries()) {
    await userEvent.hover(tab);
    await act(frames);
    // One tip, the hovered tab's own, once the last one has gone (its leaving may take a busy machine a while).
    await expect.poll(shownTips).toHaveLength(1);
    const tips = shownTips();
    expect(tips[0]).toContain(items[at + 1]?.hint);
    expect(tips[0]).toContain(t('editor.unbuilt.panel'));
  }
});

it('a featured tool that cannot run yet says why on its tile, and each tile’s tooltip follows the pointer', async () => {
  await page.viewport(1280, 800);
  installFakeHost({});
  installKitStyles();
  const [first, second] = FEATURED.filter((id) => id in TOOLS_BY_ID);
  if (!first || !second) throw new Error('two featured tools expected');
  const unregister = registerActions([
    {
      id: toolActionId(first),
      labelKey: 'editor.notReady',
      run: () => {},
      built: false,
      reasonKey: 'editor.unbuilt.panel',
    },
  ]);
  try {
    render(
      <KitProvider>
        <AllToolsMenu />
      </KitProvider>,
    );
    await userEvent.click(document.querySelector<HTMLElement>('[data-testid="all-tools"]') as HTMLElement);
    await act(frames);
    const featured = document.querySelector('.kv-alltools__featured') as HTMLElement;
    const tile = (id: string) => featured.querySelector<HTMLElement>(`[data-tool="${id}"]`) as HTMLElement;
    expect(tile(first).textContent).toContain(t('editor.unbuilt.panel'));
    // A tool no room registered is not ready either, and says so on its tile.
    expect(tile(second).textContent).toContain(t('editor.notReady'));
    await userEvent.hover(tile(first));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await userEvent.hover(tile(second));
    await act(frames);
    const tips = shownTips();
    expect(tips).toHaveLength(1);
    expect(tips[0]).toContain(toolName(second));
    await page.screenshot({ path: '../../../test-results/panels/all-tools-tiles.png' });
  } finally {
    unregister();
  }
});
