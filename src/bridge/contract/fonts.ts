// The font family: fonts the user imported, served to the page by address.

/** An imported font: the family name it is drawn under and the address of its file. */
export interface CustomFont {
  readonly family: string;
  readonly url: string;
}

export interface FontChannels {
  'fonts:list': { args: []; result: CustomFont[] };
}
