export const anim = {} as const;
