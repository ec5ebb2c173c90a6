// Timeline markers.

import type { Static } from 'typebox';
import type * as S from '../schema/markers';

/**
 * Inferred, so fields are added in MarkerSchema and never here.
 */
export type Marker = Static<typeof S.MarkerSchema>;
