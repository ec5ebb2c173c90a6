export { fa, GROUP_ORDER } from './fa/index';
export { current, direction, locales, lookupIn, type TextParams, t } from './lookup';
export type { TextTable } from './types';
