// Runs every benchmark in this folder (files ending in .bench.ts that export `run`), or those named.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

if (files.length === 0) console.log('no benchmarks matched');
for (const name of files) {
  const mod = (await import(pathToFileURL(path.join(here, name)).href)) as { run?: () => Promise<void> | void };
  if (typeof mod.run !== 'function') continue;
  console.log(`\n▶ ${name}`);
  await mod.run();
}
