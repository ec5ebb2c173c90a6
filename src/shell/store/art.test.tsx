/*
 * Renders useUiArt and compares its result with the entries of ART, for both themes and for an
 * unknown name.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSettings } from '../../session/settings';
import { ART } from '../model/art';
import { useUiArt } from './art';

describe('useUiArt', () => {
  it('follows the theme of the settings', () => {
    act(() => useSettings.setState({ theme: 'light' }));
    const { result } = renderHook(() => useUiArt('home-hero'));
    expect(result.current).toBe(ART['light/home-hero.webp']);
    // The theme was set to light above, so one toggle leads to dark and must re-render the hook.
    act(() => useSettings.getState().toggleTheme());
    expect(result.current).toBe(ART['dark/home-hero.webp']);
  });

  it('gives none for a name no picture bears', () => {
    const { result } = renderHook(() => useUiArt('no-such-picture'));
    expect(result.current).toBeUndefined();
  });
});
