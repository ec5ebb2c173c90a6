export const layersHere = {} as const;
