/** The sections of the settings page, in the order the page and the command list show them. */
export const SETTINGS_SECTIONS = [
  'general',
  'ai',
  'models',
  'studio',
  'brand',
  'shortcuts',
  'system',
  'about',
] as const;

export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

export function isSettingsSection(value: unknown): value is SettingsSection {
  return (SETTINGS_SECTIONS as readonly unknown[]).includes(value);
}
