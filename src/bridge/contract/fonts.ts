// The fonts family: font files the user imported (kept by the host) and the fonts installed on the computer.

/** An imported font: its family name and the address the page loads the face from. */
export interface CustomFont {
  readonly family: string;
  readonly url: string;
}

/** An installed font family, and whether it can show Persian text. */
export interface SystemFont {
  readonly family: string;
  readonly persian: boolean;
}

export interface FontChannels {
  'fonts:list': { args: []; result: CustomFont[] };
  /** Asks for a font file; null when the choice was cancelled. */
  'fonts:import': { args: []; result: CustomFont | null };
  'fonts:system': { args: []; result: SystemFont[] };
}
