import { promises as fs } from 'node:fs';
import path from 'node:path';
import { cubeText } from '../../src/color/model/cube';
import { type GradeContext, gradeLut } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { GRADE_LUT_SIZE, type Lut3d } from '../../src/color/model/lut';
import type { Grade, Project } from '../../src/project-schema';
import { readCube } from './cube';

/** Reads a user's LUT file named by a grade; null when it cannot be had (the grade is then baked without it). */
export type UserLutSource = (file: string) => Promise<Lut3d | null>;

export const readUserLutFile: UserLutSource = (file) => readCube(file).catch(() => null);

/**
 * The export's grade of each main-track clip: its own grade, then the project's over it, baked with the very maths
 * the preview uses into a 33-point `.cube` file in `dir`, which FFmpeg's `lut3d` applies tetrahedrally. Clips with
 * equal grades share one file; a clip whose grades change no colour gets none.
 */
export async function bakeGrades(
  project: Project,
  dir: string,
  readLut: UserLutSource = readUserLutFile,
): Promise<Map<string, string>> {
  const userLuts = new Map<string, Lut3d | null>();
  const grades: (Grade | null | undefined)[] = [project.grade, ...project.timeline.main.clips.map((c) => c.grade)];
  for (const grade of grades) {
    const file = grade?.lut?.path;
    if (file && !userLuts.has(file)) userLuts.set(file, await readLut(file));
  }
  const ctxFor = (grade: Grade): GradeContext => ({
    looks: LOOKS_BY_ID,
    userLut: grade.lut ? (userLuts.get(grade.lut.path) ?? null) : null,
  });
  const byKey = new Map<string, string | null>();
  const out = new Map<string, string>();
  for (const clip of project.timeline.main.clips) {
    if (!clip.grade && !project.grade) continue;
    const key = JSON.stringify([clip.grade ?? null, project.grade ?? null]);
    let file = byKey.get(key);
    if (file === undefined) {
      const lut = gradeLut([clip.grade, project.grade], ctxFor, GRADE_LUT_SIZE);
      file = lut ? path.join(dir, `grade-${byKey.size}.cube`) : null;
      if (lut && file) {
        await fs.mkdir(dir, { recursive: true });
        await fs.writeFile(file, cubeText(lut));
      }
      byKey.set(key, file);
    }
    if (file) out.set(clip.id, file);
  }
  return out;
}
