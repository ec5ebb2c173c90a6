// The ids of the side panels' tabs and of the creators, as the interface store holds them.

export const LEFT_TABS = [
  'media',
  'text',
  'templates',
  'elements',
  'motion',
  'audio',
  'magic',
  'ai',
  'portfolio',
  'tools',
] as const;
export type LeftTabId = (typeof LEFT_TABS)[number];
export type RightTabId = 'props' | 'style' | 'effects' | 'color' | 'sound';
export type AudioTabId = 'voice' | 'sfx' | 'music' | 'generate' | 'record';
export type CreatorId = 'promo' | 'info' | 'motion' | 'product';
