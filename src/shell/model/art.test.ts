import { describe, expect, it } from 'vitest';
import { ART, uiArt } from './art';

const PICTURES = [
  'card-explainer',
  'card-infographic',
  'card-motion',
  'card-product',
  'card-promo',
  'card-showcase',
  'card-thumbnail',
  'empty-projects',
  'home-hero',
  'style-speaker',
];

describe('uiArt', () => {
  const table = {
    'plain.webp': '/plain.webp',
    'dark/both.webp': '/dark-both.webp',
    'light/both.webp': '/light-both.webp',
    'both.webp': '/both.webp',
    'dark/dark-only.webp': '/dark-only.webp',
  };

  it.each([
    ['the themed picture first', 'both', 'light', '/light-both.webp'],
    ['the plain picture when no themed one exists', 'plain', 'light', '/plain.webp'],
    ["the other theme's picture last", 'dark-only', 'light', '/dark-only.webp'],
    ['its own theme when it has one', 'dark-only', 'dark', '/dark-only.webp'],
  ] as const)('finds %s', (_name, name, theme, expected) => {
    expect(uiArt(name, theme, table)).toBe(expected);
  });

  it.each(['light', 'dark'] as const)('gives none for an unknown name with the %s theme', (theme) => {
    expect(uiArt('nothing-like-this', theme, table)).toBeUndefined();
    expect(uiArt('nothing-like-this', theme)).toBeUndefined();
  });

  it.each(PICTURES)('ships %s for both themes', (name) => {
    expect(uiArt(name, 'light')).toBe(ART[`light/${name}.webp`]);
    expect(uiArt(name, 'dark')).toBe(ART[`dark/${name}.webp`]);
    expect(uiArt(name, 'light')).not.toBe(uiArt(name, 'dark'));
  });
});
