// Draws a whole catalogue into one PNG for review by eye: `npm run contact-sheet -- <sheet> [args]`.
type Sheet = { default: (args: string[]) => Promise<string> };

/**
 * Each entry is a function around a dynamic import, so asking for one sheet loads that module and
 * leaves the others alone.
 */
const SHEETS: Readonly<Record<string, () => Promise<Sheet>>> = {
  avatar: () => import('./sheets/avatar'),
  backdrops: () => import('./sheets/backdrops'),
  captions: () => import('./sheets/captions'),
  carousel: () => import('./sheets/carousel'),
  'captions-fonts': () => import('./sheets/captions-fonts'),
  covers: () => import('./sheets/covers'),
  direction: () => import('./sheets/direction'),
  effects: () => import('./sheets/effects'),
  explainer: () => import('./sheets/explainer'),
  gallery: () => import('./sheets/gallery'),
  graphics: () => import('./sheets/graphics'),
  'info-plans': () => import('./sheets/info-plans'),
  'info-presets': () => import('./sheets/info-presets'),
  looks: () => import('./sheets/looks'),
  portfolio: () => import('./sheets/portfolio'),
  showcase: () => import('./sheets/showcase'),
  studio: () => import('./sheets/studio'),
  'motion-templates': () => import('./sheets/motion-templates'),
  'product-moves': () => import('./sheets/product-moves'),
  'trade-icons': () => import('./sheets/trade-icons'),
  'trade-templates': () => import('./sheets/trade-templates'),
  transitions: () => import('./sheets/transitions'),
};

async function main(): Promise<void> {
  // The first two arguments are the Node binary and the script. With `captions a b` after them,
  // `name` is `captions` and `args` is `['a', 'b']`.
  const [name, ...args] = process.argv.slice(2);
  const load = name ? SHEETS[name] : undefined;
  // A missing name and an unknown one both end here; exit code 2 sets wrong usage apart from the 1
  // of a sheet that failed.
  if (!load) {
    console.error(`usage: npm run contact-sheet -- <${Object.keys(SHEETS).join('|') || 'sheet'}> [args]`);
    process.exit(2);
  }
  const written = await (await load()).default(args);
  console.log(written);
}

// Catches a failed module load as well as an error thrown while drawing.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
