/*
 * Checks the kit's colours and button sizes, partly through the computed style of the real
 * document and partly by searching the generated sheet text. The colour tests share one document,
 * so the theme attribute is removed after each test while an installed style element stays in the
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyTheme,
  buttonClass,
  COLOR_ROLES,
  installKitStyles,
  kitStyleSheet,
  SIZES,
  THEME_ATTRIBUTE,
  THEME_COLORS,
} from './theme';

/**
 * Reads the value the cascade settles on, so it shows which theme block won; trim drops any space
 * kept around a custom property's value.
 */
const cssVar = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim();

afterEach(() => {
  document.documentElement.removeAttribute(THEME_ATTRIBUTE);
});

describe('theme colours', () => {
  it('applies the dark set without the theme attribute, and the light set with "light"', () => {
    installKitStyles();
    expect(cssVar('--bg')).toBe(THEME_COLORS.dark.background);
    expect(cssVar('--accent')).toBe('#7b6cf6');
    applyTheme('light');
    expect(cssVar('--bg')).toBe('#f4f5f8');
    expect(cssVar('--accent')).toBe(THEME_COLORS.light.accent);
    applyTheme('dark');
    expect(cssVar('--bg')).toBe('#0c0d10');
  });

  it('sets any theme other than light as dark', () => {
    applyTheme('sepia');
    expect(document.documentElement.getAttribute(THEME_ATTRIBUTE)).toBe('dark');
  });

  it('installs its style sheet once', () => {
    installKitStyles();
    installKitStyles();
    expect(document.head.querySelectorAll('style[data-klovane-kit]')).toHaveLength(1);
  });

  it('names every role once in both sets', () => {
    const sheet = kitStyleSheet();
    for (const { cssVar: name, dark, light } of COLOR_ROLES) {
      expect(sheet).toContain(`${name}:${dark}`);
      expect(sheet).toContain(`${name}:${light}`);
    }
    // A variable shared by two roles would make the set smaller than the table; in the sheet the
    // later role would overwrite the earlier one.
    expect(new Set(COLOR_ROLES.map((role) => role.cssVar)).size).toBe(COLOR_ROLES.length);
  });
});

describe('button looks', () => {
  it('is secondary and medium by default', () => {
    expect(buttonClass()).toBe(buttonClass('secondary', 'md'));
  });

  it.each([
    ['sm', 14, 32],
    ['md', 16, 36],
    ['lg', 16, 44],
  ] as const)('a %s button carries a %i px icon and is %i px high', (size, icon, height) => {
    expect(SIZES[size]).toMatchObject({ icon, height });
    // The text holds because `height` is the first key of each size, and declarations keep key
    // order.
    expect(kitStyleSheet()).toContain(`.kv-button--${size}{height:${height}px`);
  });
});
