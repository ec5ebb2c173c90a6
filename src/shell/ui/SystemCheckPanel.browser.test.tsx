import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { SystemCheckPanel } from './SystemCheckPanel';

afterEach(cleanup);

const CHECK = {
  os: 'Debian GNU/Linux 12 (bookworm)',
  cpu: { model: 'AMD Ryzen 7', threads: 16 },
  ramGb: 31.2,
  freeRamGb: 20.4,
  gpu: { compositing: 'unknown', webgl2: 'enabled_readback', videoDecode: 'unknown' },
  diskFreeGb: 120.5,
  cache: [],
  memoryMb: [
    { type: 'Host', mb: 379 },
    { type: 'Browser', mb: 210 },
  ],
};

/** Where a piece of a text node's words lands on screen. */
function boxOf(element: Element, piece: string): DOMRect {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(piece) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + piece.length);
    return range.getBoundingClientRect();
  }
  throw new Error(`no «${piece}» in ${element.textContent}`);
}

describe('the system check’s memory chips, in Chromium', () => {
  it('reads right to left: the name with its Latin word and parenthesis, then the amount and its unit as elsewhere', async () => {
    installFakeHost({
      'system:check': CHECK,
      'system:getBinaryStatus': [{ id: 'ffmpeg', found: true }],
      'export:capabilities': { presets: [], hardware: [] },
    } as never);
    render(
      <KitProvider>
        <div dir="rtl" style={{ inlineSize: '40rem' }}>
          <SystemCheckPanel active />
        </div>
      </KitProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('system-memory')).toBeTruthy());
    const [host, browser] = [...screen.getByTestId('system-memory').querySelectorAll('li')] as HTMLElement[];
    if (!host || !browser) throw new Error('two chips');
    expect(host.textContent).toBe(`${t('systemCheck.process.Host')} ۳۷۹ MB`);
    const name = boxOf(host, 'میزبان');
    const latin = boxOf(host, 'FFmpeg');
    const close = boxOf(host, ')');
    const amount = boxOf(host, '۳۷۹');
    const unit = boxOf(host, 'MB');
    // Right to left: the name, FFmpeg and its closing parenthesis, then the amount, then its unit.
    expect(latin.right).toBeLessThanOrEqual(name.left);
    expect(close.right).toBeLessThanOrEqual(latin.left + 0.5);
    expect(amount.right).toBeLessThanOrEqual(close.left + 0.5);
    expect(unit.right).toBeLessThanOrEqual(amount.left + 0.5);
    // The same order as a chip whose name is all Persian.
    expect(boxOf(browser, 'MB').right).toBeLessThanOrEqual(boxOf(browser, '۲۱۰').left + 0.5);
    // The browser's graphics words are in Persian; what the host's report lacks the page asks the browser itself,
    // and «نامعلوم» stands only where no one could say (compositing, which the page cannot measure).
    const features = screen.getByTestId('system-gpu-features');
    expect(features.textContent).not.toMatch(/compositing|decode|enabled|unknown/);
    expect(features.textContent).toContain(`WebGL 2: ${t('systemCheck.featureState.enabled')}`);
    expect(features.textContent).toContain(
      `${t('systemCheck.feature.compositing')}: ${t('systemCheck.featureState.unknown')}`,
    );
    await waitFor(() =>
      expect(features.textContent).not.toContain(
        `${t('systemCheck.feature.videoDecode')}: ${t('systemCheck.featureState.unknown')}`,
      ),
    );
  });
});
