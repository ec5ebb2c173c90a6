import { promises as fs } from 'node:fs';
import path from 'node:path';
import { cubeText } from '../../src/color/model/cube';
import type { GradeContext } from '../../src/color/model/grade';
import { LOOKS_BY_ID } from '../../src/color/model/looks';
import { GRADE_LUT_SIZE, type Lut3d } from '../../src/color/model/lut';
import { gradeFrame, IDENTITY } from '../../src/color/model/resolve';
import type { Grade, GradeMask, Project } from '../../src/project-schema';
import { readCube } from './cube';

/** Reads a user's LUT file named by a grade; null when it cannot be had (the grade is then baked without it). */
export type UserLutSource = (file: string) => Promise<Lut3d | null>;

export const readUserLutFile: UserLutSource = (file) => readCube(file).catch(() => null);

/** The context the shared maths bakes these grades in: the catalogue's looks and the user LUTs they name, read once. */
export async function gradeContexts(
  grades: readonly (Grade | null | undefined)[],
  readLut: UserLutSource,
): Promise<(grade: Grade) => GradeContext> {
  const userLuts = new Map<string, Lut3d | null>();
  for (const grade of grades) {
    const file = grade?.lut?.path;
    if (file && !userLuts.has(file)) userLuts.set(file, await readLut(file));
  }
  return (grade) => ({ looks: LOOKS_BY_ID, userLut: grade.lut ? (userLuts.get(grade.lut.path) ?? null) : null });
}

/**
 * What the export applies to one clip's picture, as the preview's grading pass does: sharpen and clarity on the
 * picture, the clip's and the project's grades as one table, and inside the clip's mask a second table blended in
 * by the mask's soft shape.
 */
export interface BakedGrade {
  /** The `.cube` file of the clip's grade with the project's over it; absent when they change no colour. */
  readonly lut?: string;
  /** The table inside the mask, with the mask it is blended in by. */
  readonly masked?: { readonly lut?: string; readonly mask: GradeMask };
  readonly sharpen: number;
  readonly clarity: number;
}

/**
 * The export's grade of each main-track clip, baked with the very maths the preview uses into 33-point `.cube`
 * files in `dir`, which FFmpeg's `lut3d` applies tetrahedrally. Clips with equal grades share their files; a clip
 * whose grades change nothing gets no entry.
 */
export async function bakeGrades(
  project: Project,
  dir: string,
  readLut: UserLutSource = readUserLutFile,
  /** Told each table as its file is written, for whoever grades by the tables themselves. */
  onTable?: (file: string, lut: Lut3d) => void,
): Promise<Map<string, BakedGrade>> {
  const ctxFor = await gradeContexts([project.grade, ...project.timeline.main.clips.map((c) => c.grade)], readLut);
  // Tables by their content key, and the file each was written to.
  const tables = new Map<string, Lut3d | null>();
  const files = new Map<Lut3d, string>();
  const fileOf = async (lut: Lut3d | null): Promise<string | undefined> => {
    if (!lut || lut === IDENTITY) return undefined;
    let file = files.get(lut);
    if (!file) {
      file = path.join(dir, `grade-${files.size}.cube`);
      await fs.mkdir(dir, { recursive: true });
      await fs.writeFile(file, cubeText(lut));
      files.set(lut, file);
      onTable?.(file, lut);
    }
    return file;
  };
  const out = new Map<string, BakedGrade>();
  for (const clip of project.timeline.main.clips) {
    const frame = gradeFrame(clip.id, clip.grade, project.grade, ctxFor, (_slot, key, build) => {
      if (!tables.has(key)) tables.set(key, build(GRADE_LUT_SIZE));
      return tables.get(key) ?? null;
    });
    if (!frame) continue;
    const lut = await fileOf(frame.lutA);
    const inside = frame.mask && frame.lutB ? await fileOf(frame.lutB) : undefined;
    // A mask whose inside is graded like its outside changes nothing.
    const masked = frame.mask && inside !== lut ? { ...(inside ? { lut: inside } : {}), mask: frame.mask } : undefined;
    if (!lut && !masked && frame.sharpen === 0 && frame.clarity === 0) continue;
    out.set(clip.id, {
      ...(lut ? { lut } : {}),
      ...(masked ? { masked } : {}),
      sharpen: frame.sharpen,
      clarity: frame.clarity,
    });
  }
  return out;
}
