// Traces zoom steps of one checkout's timeline bench page and prints the page's main thread by step (self time), with
// the frame pipeline, the canvases' flushes and script summed per step. Asked for by the environment: STEPS (32) steps;
// CSS, a style sheet added before they run (to see what a rule costs); LAYERS, the compositor's layers; CPU, script
// by function; DUMP, one step's events in order.
//   node --import tsx bench/timeline/traceSteps.ts [CHECKOUT]
import os from 'node:os';
import path from 'node:path';
import { selfTimes, type TraceEvent } from '../fixtures/pageProfile';
import { openTimelinePage } from './serve';

/**
 * A top-level script in two halves: first it drives the page, then it works on the recorded trace
 * with the browser already closed. The page is warmed up, the optional layer and CPU passes run,
 * and the trace comes last, so their steps stay out of it. The traced events are narrowed to the
 * page's main thread and added up by name, both as self time and as whole duration. Every printed
 * figure is divided by the same step count that drove the page.
 */
const root = path.resolve(process.argv[2] ?? path.resolve(import.meta.dirname, '../..'));
const { browser, page, close } = await openTimelinePage(
  root,
  path.join(os.tmpdir(), `klovane-trace-${path.basename(root)}`),
);
// Added before the warm-up, so the first styling with the extra rules is not part of what is
// measured.
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
await page.evaluate((n) => window.runBench?.(n), 32);
await page.evaluate((n) => window.runBench?.(n), 32);
const STEPS = Number(process.env.STEPS ?? 32);
if (process.env.LAYERS) {
  const cdp = await page.context().newCDPSession(page);
  let layers: { layerId: string; backendNodeId?: number; width: number; height: number; drawsContent: boolean }[] = [];
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    // The event can arrive without a list; the last full one is then kept.
    if (e.layers) layers = e.layers as typeof layers;
  });
  // The protocol wants the document requested on a session before backend node ids can be turned
  // into node ids there.
  await cdp.send('DOM.getDocument');
  await cdp.send('LayerTree.enable');
  // Two zoom steps make the page redraw, so that the layers reported are those of a timeline in
  // use.
  await page.evaluate((n) => window.runSteps?.('zoom', n, 0), 2);
  const names: string[] = [];
  for (const l of layers) {
    let name = '';
    if (l.backendNodeId) {
      try {
        const { nodeIds } = (await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
          backendNodeIds: [l.backendNodeId],
        })) as { nodeIds: number[] };
        const { node } = (await cdp.send('DOM.describeNode', { nodeId: nodeIds[0] })) as {
          node: { localName: string; attributes?: string[] };
        };
        const attrs = node.attributes ?? [];
        const cls = attrs[attrs.indexOf('class') + 1] ?? '';
        name = `${node.localName}.${cls}`;
      } catch {
        // A node may be gone by the time it is looked up; its layer still gets a line, with its
        // size.
        name = '?';
      }
    }
    names.push(`${name} ${l.width}x${l.height}${l.drawsContent ? ' draws' : ''}`);
  }
  console.log(`${layers.length} layers:\n  ${names.join('\n  ')}`);
}
if (process.env.CPU) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.evaluate((n) => window.runSteps?.('zoom', n, 0), STEPS);
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: {
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number };
        hitCount?: number;
        children?: number[];
      }[];
      startTime: number;
      endTime: number;
      samples: number[];
    };
  };
  // Average milliseconds per sample, from the real span and not the requested interval: 1,600,000
  // µs over 16,000 samples is 0.1 ms.
  const per = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const incl = new Map<string, number>();
  const selfT = new Map<string, number>();
  // Returns the time of a call node with everything below it, and fills both maps on the way. The
  // set holds the names on the path from the root, so a recursive function adds to its inclusive
  // time at its outermost call only. For A calling B calling A at 1 ms each, A gets 3 ms inclusive
  // and 2 ms self.
  const walk = (id: number, seen: Set<string>): number => {
    const n = byId.get(id)!;
    let t = (n.hitCount ?? 0) * per;
    // Profiler line numbers start at 0, hence the + 1; the query string is cut from the file name.
    const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()?.split('?')[0]}:${n.callFrame.lineNumber + 1}`;
    selfT.set(name, (selfT.get(name) ?? 0) + t);
    const fresh = !seen.has(name);
    // Copied for each node, so names from one branch do not count as seen in its siblings.
    const next = new Set(seen);
    next.add(name);
    for (const c of n.children ?? []) t += walk(c, next);
    if (fresh) incl.set(name, (incl.get(name) ?? 0) + t);
    return t;
  };
  walk(profile.nodes[0]!.id, new Set());
  // Leaves out the profiler's own idle, root and program entries, which are not functions of the
  // page and would crowd the top.
  const topP = (m: Map<string, number>, k: number) =>
    [...m]
      .filter(([n]) => !n.startsWith('(idle)') && !n.startsWith('(root)') && !n.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, k)
      .map(([n, v]) => `  ${(v / STEPS).toFixed(3).padStart(7)} ms/step  ${n}`)
      .join('\n');
  console.log(`inclusive by function\n${topP(incl, 45)}\nself\n${topP(selfT, 25)}`);
}
await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'cc',
    'gpu',
    'toplevel',
    'v8',
    'benchmark',
    'renderer.scheduler',
  ],
});
await page.evaluate((n) => window.runSteps?.('zoom', n, 0), STEPS);
const buffer = await browser.stopTracing();
await close();
const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
/**
 * Threads are named by metadata events; the process and thread id found here pick out the page's
 * events. With no such thread the list below is empty and the sums are 0.
 */
const main = traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const evs = traceEvents.filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid);
/**
 * By start, and the longer first when two start together, so an enclosing event comes before those
 * inside it; the nesting below depends on that.
 */
const sorted = [...evs].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
const self = selfTimes(evs);
const total = new Map<string, number>();
// Trace times are in microseconds: a duration of 1500 adds 1.5 ms.
for (const e of evs) total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
if (process.env.DUMP) {
  // One step's events, nested, from the tenth zoom on.
  const marks = sorted.filter(
    (e) => e.name === 'FunctionCall' || e.name === 'ProxyMain::BeginMainFrame' || e.name === 'MessagePort::Accept',
  );
  const from = marks[Math.floor(marks.length / 2)]?.ts ?? 0;
  // The window is 40 ms long, in the trace's microseconds.
  const until = from + 40_000;
  const interesting =
    /FunctionCall|BeginMainFrame|UpdateLifecycle|performLayout|recalcStyle|Paint|PrePaint|Commit|FinalizeFrame|ProduceCanvas|MessagePort|Layerize|PaintArtifact|ForcedStyle|CompositingInputs|serviceScripted|UpdateLayer|HitTest|Scroll/;
  // End times of the events still running at the current one; their number is the indent.
  const open: number[] = [];
  for (const e of sorted) {
    if (e.ts < from || e.ts > until) continue;
    // An event from 0 to 5000 µs encloses one that starts at 1000, but is dropped for one that
    // starts at 5000.
    while (open.length && (open.at(-1) ?? 0) <= e.ts) open.pop();
    if (interesting.test(e.name) && (e.dur ?? 0) > 20)
      console.log(
        `${((e.ts - from) / 1000).toFixed(2).padStart(7)} ${'  '.repeat(open.length)}${e.name} ${((e.dur ?? 0) / 1000).toFixed(3)}`,
      );
    // Pushed even when the event was not printed, so the indent shows true depth, skipped parents
    // included.
    open.push(e.ts + (e.dur ?? 0));
  }
}
const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `  ${(v / STEPS).toFixed(3).padStart(7)} ms/step  ${k}`)
    .join('\n');
/**
 * Adds self times, so an event nested in another matching one is not counted twice. A total of 64
 * ms over 32 steps comes out as 2 ms.
 */
const sum = (re: RegExp) => [...self].filter(([k]) => re.test(k)).reduce((a, [, v]) => a + v, 0) / STEPS;
console.log(
  `pipeline ${sum(/^(Paint|Blink.PrePaint.UpdateTime|PaintArtifactCompositor::Update|Commit|LayerTreeHost::DoUpdateLayers|CullRectUpdate|Blink.CompositingInputs.UpdateTime|LocalFrameView::performLayout|Document::recalcStyle)$/).toFixed(3)} canvas ${sum(/FinalizeFrame|ProduceCanvasResource/).toFixed(3)} script ${sum(/^FunctionCall$/).toFixed(3)} all ${sum(/./).toFixed(3)} ms/step`,
);
console.log(`${root}: self time per step\n${top(self, 28)}\ninclusive per step\n${top(total, 20)}`);
