// The host's reading of a user's LUT file, as the grade resolver takes it.

import { invoke } from '../../bridge/invoke';
import { type Lut3d, lutFromWire } from '../model/lut';

/** The table of a `.cube` file the user gave; rejects when the host cannot read it as one. */
export async function readUserLut(path: string): Promise<Lut3d> {
  const lut = lutFromWire(await invoke('color:readLut', path));
  if (!lut) throw new Error('not a table');
  return lut;
}
