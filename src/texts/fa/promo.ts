export const promo = {} as const;
