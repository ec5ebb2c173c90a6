import { useSettings } from '../../session/settings';
import { type ArtTheme, uiArt } from '../model/art';

/** The address of an interface picture for the current theme; follows theme changes. */
export function useUiArt(name: string): string | undefined {
  const theme: ArtTheme = useSettings((state) => (state.theme === 'light' ? 'light' : 'dark'));
  return uiArt(name, theme);
}
