// The catalogue check over this room's families on the native canvas: one test per entry, so a slow machine
// times no family out and a failure names its graphic.
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { GraphicDef } from '../../overlays';
import { type ConformanceOptions, checkGraphic } from '../../overlays/conformance/harness';
import { nodeSurface, registerNodeFonts } from '../../overlays/conformance/nodeSurface';

// The native canvas frees the pixel buffers the checks read only on a collection, which V8 never starts for memory
// it does not count: seventy full-frame checks would hold some twenty gigabytes. Each check is followed by one.
v8.setFlagsFromString('--expose_gc');
const collect = vm.runInNewContext('gc') as () => void;

/** Registers one test per entry and one for the family's ids; `options` may differ by entry. */
export function itConforms(
  defs: readonly GraphicDef[],
  options: (def: GraphicDef) => ConformanceOptions = () => ({}),
): void {
  // Reading the faces (the colour emoji alone is two dozen files) is paid once, before the first entry's check;
  // each check draws some forty frames, so a machine busy with other work gets a generous bound.
  beforeAll(() => registerNodeFonts(), 60_000);
  afterEach(async () => {
    collect();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  it.each(defs.map((d) => [d.id, d] as const))(
    '%s passes the catalogue check',
    (_, def) => {
      expect(checkGraphic(def, nodeSurface, options(def)).problems).toEqual([]);
    },
    30_000,
  );
  it('gives every entry its own id', () => {
    const ids = defs.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
}

/** Ids of a family's entries that draw no random choice. */
export function seedlessIds(defs: readonly GraphicDef[], except: readonly string[] = []): ReadonlySet<string> {
  return new Set(defs.map((d) => d.id).filter((id) => !except.includes(id)));
}
