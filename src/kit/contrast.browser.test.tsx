import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import '../editor/ui/editor.css';
import { t } from '../texts';
import '../transcript/ui/transcript.css';
import { PanelResizer } from '../panels/ui/PanelResizer';
import '../panels/ui/panels.css';
import { Button } from './Button';
import { KitProvider } from './KitProvider';
import { applyTheme, installKitStyles } from './theme';

afterEach(cleanup);

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
}

const ratio = (a: readonly number[], b: readonly number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/** The text colour as drawn: a one-pixel canvas resolves any colour syntax the page uses. */
function rgbOf(colour: string): number[] {
  const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 1, 1);
  return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}

/**
 * The lowest contrast between an element's text colour and any pixel of its painted background, gradients
 * included: the element is shot with its text made invisible, and every pixel of the shot is compared.
 */
async function lowestContrast(element: HTMLElement): Promise<number> {
  // A hover's change of look is let finish; hiding the text then happens at once, with no fade.
  await Promise.all(element.getAnimations().map((animation) => animation.finished));
  const text = rgbOf(getComputedStyle(element).color);
  element.style.setProperty('transition', 'none', 'important');
  element.style.setProperty('color', 'transparent', 'important');
  for (const child of element.querySelectorAll<HTMLElement>('*')) child.style.visibility = 'hidden';
  const shot = await page.screenshot({ element, save: false, base64: true });
  element.style.removeProperty('color');
  element.style.removeProperty('transition');
  for (const child of element.querySelectorAll<HTMLElement>('*')) child.style.removeProperty('visibility');
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  ctx.drawImage(bitmap, 0, 0);
  // The rounded corners show what is behind; the inner box is the fill the letters stand on.
  const inset = Math.ceil(Math.min(bitmap.width, bitmap.height) / 3);
  const data = ctx.getImageData(inset, 2, bitmap.width - 2 * inset, bitmap.height - 4).data;
  let lowest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < data.length; i += 4) lowest = Math.min(lowest, ratio(text, [...data.slice(i, i + 3)]));
  return lowest;
}

const CASES: [string, (label: string) => ReactNode][] = [
  ['the gradient primary button', (label) => <Button variant="primary">{label}</Button>],
  [
    'the selected filter chip',
    (label) => (
      <button type="button" className="kv-chip" aria-pressed="true">
        {label}
      </button>
    ),
  ],
  [
    'the models link on its panel',
    (label) => (
      <button type="button" className="kv-link">
        {label}
      </button>
    ),
  ],
  [
    'the saved state of the top bar',
    (label) => (
      <span className="kv-savepill" data-state="saved">
        {label}
      </span>
    ),
  ],
];

describe.each(['dark', 'light'])('text contrast in the %s theme, in Chromium', (theme) => {
  it.each(CASES)('%s is at least 4.5:1 everywhere on its fill', async (_, make) => {
    installKitStyles();
    applyTheme(theme);
    render(
      <KitProvider>
        <div dir="rtl" style={{ background: 'var(--surface-2)', padding: 16, display: 'inline-block' }}>
          <span data-probe="">{make(t('transcript.manageModels'))}</span>
        </div>
      </KitProvider>,
    );
    const probe = document.querySelector('[data-probe]')?.firstElementChild as HTMLElement;
    expect(await lowestContrast(probe)).toBeGreaterThanOrEqual(4.5);
    // Under the pointer too, where a fill brightens.
    await userEvent.hover(probe);
    expect(await lowestContrast(probe)).toBeGreaterThanOrEqual(4.5);
  });
});

describe.each(['dark', 'light'])('focus rings in the %s theme, in Chromium', (theme) => {
  /** The ring a focused control draws: the colour of its box shadow against the panel, and how wide it is. */
  function ring(element: HTMLElement) {
    const shadow = getComputedStyle(element).boxShadow;
    const colour = /rgba?\([^)]*\)|color\([^)]*\)/.exec(shadow)?.[0] ?? 'transparent';
    const spread = Number(/(\d+(?:\.\d+)?)px\s*$/.exec(shadow.replace(/^.*\)\s*/, ''))?.[1] ?? 0);
    const panel = rgbOf(getComputedStyle(document.querySelector('[data-panel]') as HTMLElement).backgroundColor);
    return { contrast: ratio(rgbOf(colour), panel), spread };
  }

  it.each([
    ['a text field', () => <input className="kv-field" aria-label="name" />],
    ['a panel resizer', () => <PanelResizer width={300} min={200} max={400} onChange={() => {}} label="resize" />],
  ])('%s shows a clear ring when the keyboard reaches it', async (_, make) => {
    installKitStyles();
    applyTheme(theme);
    render(
      <KitProvider>
        <div data-panel="" dir="rtl" style={{ background: 'var(--surface-2)', padding: 16, position: 'relative' }}>
          {make()}
        </div>
      </KitProvider>,
    );
    await userEvent.tab();
    const focused = document.activeElement as HTMLElement;
    expect(focused.matches('.kv-field, .kv-resizer')).toBe(true);
    const { contrast, spread } = ring(focused);
    expect(spread).toBeGreaterThanOrEqual(1);
    expect(contrast).toBeGreaterThanOrEqual(3);
  });
});
