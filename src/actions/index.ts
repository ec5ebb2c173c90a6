export { type Contribution, registerContributions, useContribution, useContributions, useSlot } from './contributions';
export {
  type ActionRecord,
  actionById,
  canRun,
  type PalettePlacement,
  paletteActions,
  registerActions,
  runAction,
  useAction,
  useActionRegistry,
} from './registry';
