export const explainer = {} as const;
