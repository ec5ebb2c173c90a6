/** Looks of a kinetic text, in the order the motion panel offers them. */
export const KINETIC_STYLES = ['stack', 'one-by-one', 'bold'] as const;

export type KineticStyle = (typeof KINETIC_STYLES)[number];
