// The catalogue check over one family on the native canvas: one test per entry, so a busy machine times no family
// out and a failure names its graphic.
import { beforeAll, expect, it } from 'vitest';
import type { GraphicDef } from '../../../overlays';
import { type ConformanceOptions, checkGraphic } from '../../../overlays/conformance/harness';
import { nodeSurface, registerNodeFonts } from '../../../overlays/conformance/nodeSurface';

export interface FamilyCheck extends ConformanceOptions {
  /** Ids stored in projects and templates as plain words ("underline"), kept without a family prefix. */
  bareIds?: ReadonlySet<string>;
  /** A share of drawn pixels an entry may leave outside the frame, where it differs from the family's. */
  outsideShareOf?: (id: string) => number | undefined;
}

export function itConforms(defs: readonly GraphicDef[], options: FamilyCheck = {}): void {
  beforeAll(() => registerNodeFonts(), 60_000);
  it.each(defs.map((d) => [d.id, d] as const))(
    '%s passes the catalogue check',
    (_, def) => {
      const bare = options.bareIds?.has(def.id) ? `id "${def.id}" is not a family prefix` : null;
      const problems = checkGraphic(def, nodeSurface, {
        ...options,
        outsideShare: options.outsideShareOf?.(def.id) ?? options.outsideShare,
      }).problems.filter((p) => !bare || !p.startsWith(bare));
      expect(problems).toEqual([]);
    },
    30_000,
  );
  it('gives every entry its own id', () => {
    const ids = defs.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
}
