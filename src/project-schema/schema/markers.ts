// Timeline markers.

import { DEFAULT_MARKER_COLOR } from '../markers';
import { Colour, Id, Ms, Struct, Text } from './common';

/**
 * The label may be empty; text past 200 characters is cut.
 */
export const MarkerSchema = Struct({ id: Id(), ms: Ms(), label: Text(200, ''), color: Colour(DEFAULT_MARKER_COLOR) });
