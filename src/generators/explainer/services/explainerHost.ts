// The host calls of the explainer dialog that the generators' shared channels do not cover.
import type { SystemFont } from '../../../bridge/contract';
import { invoke } from '../../../bridge/invoke';

/** The first picture the user chose, or null when none was. */
export async function pickPhoto(): Promise<string | null> {
  const [first] = await invoke('dialog:pickImages');
  return first?.path ?? null;
}

/** The families of the Persian-capable fonts installed here, in the host's order. */
export async function persianSystemFonts(): Promise<string[]> {
  const fonts: readonly SystemFont[] = await invoke('fonts:system');
  return fonts.filter((font) => font.persian).map((font) => font.family);
}

/**
 * Whether a chosen narration file holds sound the build can use: probed by the host as plain media. A recorder's
 * WebM may name no length; the base video measures it by what is heard.
 */
export async function narrationPlays(path: string): Promise<boolean> {
  const { media } = await invoke('media:import', [path]);
  return media[0]?.probe.audio !== undefined;
}
