import type { CreatorId as CreatorKind } from './tabs';

/** The creators the create menu opens, in menu order; texts are "studioUi.create." + id and + id + "Hint". */
export const CREATORS: readonly { readonly id: CreatorKind }[] = [
  { id: 'promo' },
  { id: 'info' },
  { id: 'motion' },
  { id: 'product' },
];
