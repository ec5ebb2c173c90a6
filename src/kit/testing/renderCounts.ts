// Counts which components React rendered, by name, through the hook its developer tools use. Imported before
// React so that React finds the hook when it starts.

interface Fiber {
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

// React marks a fiber whose component function ran in this render; a subtree it skipped keeps its old fibers.
const PERFORMED_WORK = 1;

let counting: Map<string, number> | null = null;
let previous = new Set<Fiber>();
// The root React committed last; walked only while counting, so the other tests pay nothing per commit.
let lastRoot: { current: Fiber } | null = null;

const nameOf = (type: unknown): string | null =>
  typeof type === 'function' ? ((type as { displayName?: string }).displayName ?? type.name) || null : null;

function walk(fiber: Fiber | null, seen: Set<Fiber>): void {
  for (let f = fiber; f; f = f.sibling) {
    seen.add(f);
    const name = nameOf(f.type);
    if (counting && name && !previous.has(f) && (f.flags & PERFORMED_WORK) !== 0) {
      counting.set(name, (counting.get(name) ?? 0) + 1);
    }
    walk(f.child, seen);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    lastRoot = root;
    if (!counting) return;
    const seen = new Set<Fiber>();
    walk(root.current, seen);
    previous = seen;
  },
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};
(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= hook;

/** Runs `fn` and gives how many times each named component rendered while it ran. */
export function countRenders(fn: () => void): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  previous = new Set<Fiber>();
  if (lastRoot) walk(lastRoot.current, previous);
  counting = counts;
  try {
    fn();
  } finally {
    counting = null;
  }
  return counts;
}
