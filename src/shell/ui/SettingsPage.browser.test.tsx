/*
 * Measures the two theme labels of the general panel where real layout takes place, right to left
 * and at two widths, to show that neither is cut short.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { GeneralPanel } from './SettingsPage';

afterEach(cleanup);

describe('the general settings, in Chromium', () => {
  it.each([320, 640])('shows both theme choices whole in a panel %d px wide', (width) => {
    installFakeHost();
    render(
      <KitProvider>
        <div dir="rtl" style={{ inlineSize: `${width}px` }}>
          <GeneralPanel />
        </div>
      </KitProvider>,
    );
    for (const key of ['shell.settings.dark', 'shell.settings.light']) {
      const label = screen.getByText(t(key));
      // Cut with an ellipsis, a label's text is wider than the box it is drawn in.
      expect(label.scrollWidth, t(key)).toBeLessThanOrEqual(label.clientWidth);
      // An element without layout has both widths 0, and 0 <= 0 would satisfy the check above.
      expect(label.clientWidth).toBeGreaterThan(0);
    }
  });
});
