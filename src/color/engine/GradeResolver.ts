import type { Clip, Grade, Project } from '../../project-schema';
import type { GradeContext } from '../model/grade';
import { LOOKS_BY_ID } from '../model/looks';
import { GRADE_LUT_SIZE, type Lut3d } from '../model/lut';
import { DRAFT_LUT_SIZE, type GradeFrame, gradeFrame, type LutBuild, MAX_CACHED, SETTLE_MS } from '../model/resolve';

/** Reads a user's LUT file; rejects when it cannot. */
export type LutReader = (path: string) => Promise<Lut3d>;

export interface ResolverTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const REAL_TIMERS: ResolverTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Bakes the grades of the clips the preview draws into lookup tables: a 17-point draft at once, so a dragged slider
 * stays fluid, then the full 33-point table once the input has been quiet for 220 ms. Tables are cached by the
 * grades' content, at most 24, least recently used out first; an unchanged grade hands back the very same table
 * object, which the GPU pass then does not upload again.
 */
export class GradeResolver {
  private readonly luts = new Map<string, Lut3d | null>();
  private readonly userLuts = new Map<string, Lut3d | null>();
  private readonly loading = new Set<string>();
  private readonly pending = new Map<string, { key: string; build: LutBuild }>();
  private settleTimer: unknown = null;
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly readLut: LutReader,
    private readonly timers: ResolverTimers = REAL_TIMERS,
  ) {}

  /** The frame of a clip in a project, at once; null when nothing would change its picture. */
  frameFor(project: Project, clip: Clip): GradeFrame | null {
    const own = clip.grade;
    const whole = project.grade;
    if (!own && !whole) return null;
    this.requestUserLuts([own, whole]);
    return gradeFrame(
      clip.id,
      own,
      whole,
      (grade) => this.contextFor(grade),
      (slot, key, build) => this.lut(slot, key, build),
    );
  }

  dispose(): void {
    this.disposed = true;
    if (this.settleTimer !== null) this.timers.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.pending.clear();
    this.luts.clear();
  }

  private contextFor(grade: Grade): GradeContext {
    return { looks: LOOKS_BY_ID, userLut: grade.lut ? (this.userLuts.get(grade.lut.path) ?? null) : null };
  }

  private lut(slot: string, key: string, build: LutBuild): Lut3d | null {
    if (this.luts.has(key)) {
      const hit = this.luts.get(key) ?? null;
      this.luts.delete(key);
      this.luts.set(key, hit);
      return hit;
    }
    const draft = build(DRAFT_LUT_SIZE);
    this.store(key, draft);
    if (draft) {
      this.pending.set(slot, { key, build });
      this.scheduleSettle();
    }
    return draft;
  }

  private store(key: string, entry: Lut3d | null): void {
    this.luts.set(key, entry);
    while (this.luts.size > MAX_CACHED) {
      const oldest = this.luts.keys().next().value as string;
      this.luts.delete(oldest);
    }
  }

  private scheduleSettle(): void {
    if (this.settleTimer !== null) this.timers.clearTimeout(this.settleTimer);
    this.settleTimer = this.timers.setTimeout(() => {
      this.settleTimer = null;
      const builds = [...this.pending.values()];
      this.pending.clear();
      let built = false;
      for (const { key, build } of builds) {
        // A key pushed out meanwhile is not built again.
        if (!this.luts.has(key)) continue;
        this.luts.set(key, build(GRADE_LUT_SIZE));
        built = true;
      }
      if (built) this.onChange();
    }, SETTLE_MS);
  }

  private requestUserLuts(grades: readonly (Grade | null | undefined)[]): void {
    for (const grade of grades) {
      const path = grade?.lut?.path;
      if (!path || this.userLuts.has(path) || this.loading.has(path)) continue;
      this.loading.add(path);
      this.readLut(path).then(
        (lut) => {
          this.loading.delete(path);
          // A player that is gone is not asked to redraw, and its emptied cache is not filled again.
          if (this.disposed) return;
          this.userLuts.set(path, lut);
          this.luts.clear();
          this.onChange();
        },
        () => {
          this.loading.delete(path);
          if (!this.disposed) this.userLuts.set(path, null);
        },
      );
    }
  }
}
