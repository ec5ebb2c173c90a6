import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakeHost, settle } from '../../../bridge/fakeHost';
import { useProjectStore } from '../../../document';
import { installKitStyles, KitProvider } from '../../../kit';
import { t } from '../../../texts';
import { useAIStore } from '../../../transcript';
import { aiStatus, projectWithWords, word } from '../../../transcript/model/testing';
import { AIPanel } from './AIPanel';

const WORDS = Array.from({ length: 24 }, (_, i) =>
  word(`w${i}`, i * 700, i * 700 + 500, {
    text: ['امروز', 'درباره', 'قهوه', 'حرف', 'می‌زنیم', 'Espresso'][i % 6] as string,
  }),
);

const ANSWERS: Record<string, unknown> = {
  rewrite: {
    captions: Array.from({ length: 6 }, (_, i) => ({ i, text: `زیرنویس کوتاه‌تر شماره‌ی ${i + 1}` })),
  },
  post: {
    caption: 'قهوه‌ی صبح را جدی بگیرید!\nسه نکته برای یک اسپرسوی بهتر.',
    cta: 'برای نکته‌های بیشتر دنبال کنید',
    hashtagsFa: ['#قهوه', '#اسپرسو'],
    hashtagsEn: ['#coffee', '#espresso'],
  },
};

const tool = (id: string) => document.querySelector(`[data-ai-tool="${id}"]`) as HTMLDetailsElement;

beforeEach(async () => {
  installKitStyles();
  document.body.style.margin = '0';
  document.body.style.background = '#0c0d10';
  document.body.style.fontFamily = 'Vazirmatn, sans-serif';
  installFakeHost({
    'ai:status': aiStatus({ canSpeak: true }),
    'ai:run': (request: { task: string }) => ANSWERS[request.task],
  });
  useAIStore.setState({ status: null, busy: null });
  useProjectStore.getState().load({ project: projectWithWords(WORDS), path: null, missingAssetIds: [] });
  await page.viewport(1000, 1400);
});
afterEach(() => {
  cleanup();
  useProjectStore.getState().unload();
});

describe('the AI panel in Chromium', () => {
  it('keeps each tool’s head on one line and the suggestions within their scrolling box', async () => {
    render(
      <KitProvider>
        <div dir="rtl" style={{ inlineSize: 340 }}>
          <AIPanel />
        </div>
      </KitProvider>,
    );
    await act(settle);
    for (const id of ['rewrite', 'post']) {
      tool(id).open = true;
      const run = tool(id).querySelector('.kv-ai-run__go') as HTMLButtonElement;
      await act(async () => {
        run.click();
        await settle();
      });
    }
    const heads = [...document.querySelectorAll<HTMLElement>('.kv-ai-tool__head')];
    expect(heads).toHaveLength(8);
    for (const head of heads) {
      const hint = head.querySelector('.kv-ai-tool__hint') as HTMLElement;
      // One line: the hint is cut with an ellipsis rather than wrapped under the title.
      expect(head.getBoundingClientRect().height).toBeLessThan(50);
      expect(getComputedStyle(hint).textOverflow).toBe('ellipsis');
    }
    const list = tool('rewrite').querySelector('.kv-ai-diff__list') as HTMLElement;
    expect(list.getBoundingClientRect().height).toBeLessThanOrEqual(224);
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    const postText = tool('post').querySelector('.kv-ai-post__text') as HTMLElement;
    expect(postText.getClientRects().length).toBeGreaterThan(0);
    expect(postText.textContent).toContain('\n');
    expect(tool('post').textContent).toContain(t('ai.post.copyAll'));
    // A picture to look at, kept with the other test results.
    await page.screenshot({ path: '../../../../test-results/ai-panel.png' });
  });

  it('without a ready service shows the set-up first and the tools below it, every run disabled', async () => {
    installFakeHost({ 'ai:status': aiStatus({ ready: false, hasKey: false }) });
    render(
      <KitProvider>
        <div dir="rtl" style={{ inlineSize: 340 }}>
          <AIPanel />
        </div>
      </KitProvider>,
    );
    await act(settle);
    tool('agent').open = true;
    const setup = [...document.querySelectorAll('button')].find((b) => b.textContent === t('ai.setup'));
    const firstTool = tool('agent').getBoundingClientRect();
    expect(setup?.getBoundingClientRect().bottom).toBeLessThan(firstTool.top);
    const runs = [...document.querySelectorAll<HTMLButtonElement>('.kv-ai-run__go')];
    expect(runs).toHaveLength(7);
    expect(runs.every((run) => run.disabled)).toBe(true);
    await page.screenshot({ path: '../../../../test-results/ai-panel-setup.png' });
  });
});
