// The colour room: what other rooms use of grading.

export { GradePass, playingGradeSize, type Region, type ScopeFrame, type ShowOptions } from './engine/GradePass';
export { GradeResolver, type LutReader } from './engine/GradeResolver';
export * from './model/index';
export {
  colorKey,
  DRAFT_LUT_SIZE,
  type GradeFrame,
  gradeFrame,
  IDENTITY,
  MAX_CACHED,
  qualifierFromPick,
  SETTLE_MS,
} from './model/resolve';
export { readUserLut } from './services/luts';
export { useColorStore } from './store/color';
