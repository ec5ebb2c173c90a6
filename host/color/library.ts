// The user's LUT library and the `.cube` files the host writes from grades. An imported `.cube` is checked as a
// table first and then copied into the data folder, so a project keeps working when the original file moves.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { PickedLut } from '../../src/bridge/contract';
import { cubeText } from '../../src/color/model/cube';
import { gradeLut } from '../../src/color/model/grade';
import { buildLut, GRADE_LUT_SIZE } from '../../src/color/model/lut';
import type { Grade } from '../../src/project-schema';
import { HostError } from '../core/errors';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import { gradeContexts, type UserLutSource } from './bake';
import { readCube } from './cube';
import { safeFileName } from './presets';

/**
 * Copies a valid `.cube` file into the library folder and answers where the copy is. The copy is named by the
 * file's name and its content, so importing one file twice keeps one copy and two files of one name never collide.
 */
export async function importLutFile(libraryDir: string, file: string): Promise<PickedLut> {
  await readCube(file);
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch {
    throw new HostError('IO_ERROR', 'the LUT file could not be read');
  }
  const name = path.basename(file).replace(/\.cube$/i, '');
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const target = path.join(libraryDir, safeFileName(`${name.slice(0, 60)}-${digest}`, 'cube', 'lut'));
  try {
    await writeFileAtomic(target, bytes);
  } catch (err) {
    throw writeFailure(err, 'the LUT could not be kept in the library');
  }
  return { path: target, name: name.trim() === '' ? path.basename(file) : name };
}

/**
 * The `.cube` text of a pair of grades applied in order, baked at 33 points with the maths the preview and the
 * export use. What a table cannot hold (a mask, sharpening, clarity) is left out by the bake itself; a pair that
 * changes no colour gives the identity table, which other editors read as "no change".
 */
export async function gradePairCube(
  pair: readonly [Grade | null, Grade | null],
  readLut: UserLutSource,
  title: string,
): Promise<string> {
  const ctxFor = await gradeContexts(pair, readLut);
  const lut = gradeLut(pair, ctxFor, GRADE_LUT_SIZE) ?? buildLut((c) => c, GRADE_LUT_SIZE);
  return cubeText(lut, title);
}
