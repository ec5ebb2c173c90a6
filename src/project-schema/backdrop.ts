// The backdrop record's defaults and mode families. A stored record may lack its amount or colours (older files,
// hand-made projects): the preview, the export and the backdrop controls all lay `DEFAULT` under it, so what is
// shown in the controls is what is drawn.
import type { Backdrop } from './record';

export type BackdropMode = Backdrop['mode'];

/** Laid under a stored record when it is drawn, shown or edited. */
export const DEFAULT: Readonly<Required<Pick<Backdrop, 'strength' | 'color' | 'color2'>>> = Object.freeze({
  strength: 0.6,
  color: '#15151E',
  color2: '#FF3D7F',
});

/** The modes that replace the background. */
export const REPLACE: ReadonlySet<BackdropMode> = new Set<BackdropMode>([
  'blur',
  'color',
  'gradient',
  'image',
  'video',
]);

/** The modes that set the person apart from their own background, in button order. */
export const SEPARATE: readonly BackdropMode[] = ['mono', 'dark', 'outline', 'glow', 'duotone'];

/** The colours a separate mode stores when it is chosen; "mono" and "dark" set none. */
export const SEPARATE_COLORS: Readonly<Partial<Record<BackdropMode, Partial<Pick<Backdrop, 'color' | 'color2'>>>>> =
  Object.freeze({
    outline: { color: '#FFFFFF' },
    glow: { color: '#22D3EE' },
    duotone: { color: '#1E1B4B', color2: '#F472B6' },
  });

/** The record with `DEFAULT` laid under its missing fields. */
export function backdropWithDefaults(backdrop: Backdrop): Backdrop & typeof DEFAULT {
  return {
    ...backdrop,
    strength: backdrop.strength ?? DEFAULT.strength,
    color: backdrop.color ?? DEFAULT.color,
    color2: backdrop.color2 ?? DEFAULT.color2,
  };
}
