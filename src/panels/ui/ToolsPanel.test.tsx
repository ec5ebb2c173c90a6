import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import '../../editor/registrations';
import { ToolsPanel } from './ToolsPanel';

beforeEach(() => installFakeHost({}));

describe('the tools panel', () => {
  it('counts each category in Persian digits', () => {
    render(
      <KitProvider>
        <ToolsPanel />
      </KitProvider>,
    );
    const counts = [...document.querySelectorAll('.kv-toolspanel__count')].map((el) => el.textContent ?? '');
    expect(counts.length).toBeGreaterThan(0);
    for (const count of counts) expect(count).toMatch(/^[۰-۹]+$/);
  });
});
