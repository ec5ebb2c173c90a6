// Runs in headless Chromium: the episode editor of a 200-shot episode, one key typed at a time into a line of its
// hundredth shot, timed from the key to the screen drawn with the new text.
import { createRoot } from 'react-dom/client';
import { installKitStyles, KitProvider } from '../src/kit';
import type { Episode, Series, Shot } from '../src/studio/model/records';
import { useStudioStore } from '../src/studio/store/studio';
import { EpisodeEditor } from '../src/studio/ui/EpisodesTab';
import '../src/styles.css';

/**
 * Mounts the real episode editor on a seeded store, with a stub standing in for the host bridge,
 * and types into it the way a browser would. Each key goes from the DOM input event through React
 * into the store, and comes back to the field through the component that follows the store. The
 * caller gets the raw times, one per key, and does the judging. A key that fails to reach the
 * field or the store throws, so a broken editor cannot yield a fast figure.
 */
const SHOTS = 200;

function bigSeries(): Series {
  const characters = ['سارا', 'علی', 'مریم', 'رضا', 'نگار'].map((name, i) => ({
    id: `char-${i}`,
    name,
    appearance: '',
    appearanceEn: '',
    personality: '',
    voice: { voiceId: 'piper:mana', stability: 0.5 },
    referenceImages: [],
  }));
  const scenes = Array.from({ length: SHOTS / 10 }, (_, s) => ({
    id: `scene-${s}`,
    locationId: 'loc-0',
    timeOfDay: 'night' as const,
    weather: '',
    lighting: 'نور گرم',
    mood: 'دلهره',
    shots: Array.from({ length: 10 }, (_, k): Shot => {
      // The id encodes the position: shot-100 is scene 10, shot 0. The measurement finds the field
      // by the id and the stored text by the position, so both must keep agreeing.
      const n = s * 10 + k;
      return {
        id: `shot-${n}`,
        size: 'medium',
        move: 'static',
        action: 'به پنجره نگاه می‌کند و چیزی زیر لب می‌گوید',
        prompt: '',
        characterIds: [`char-${n % 5}`],
        dialogue: [
          { id: `line-${n}`, characterId: `char-${n % 5}`, text: 'امشب باید همه چیز را بگویم', emotion: 'worried' },
        ],
        ambience: '',
        durationSec: 5,
        transition: 'cut',
      };
    }),
  }));
  return {
    id: 's-bench',
    title: 'سریال بزرگ',
    logline: '',
    aspect: '9:16',
    style: 'cinematic-real',
    models: {},
    keyframes: true,
    characters,
    locations: [{ id: 'loc-0', name: 'کافه', description: '', descriptionEn: '' }],
    episodes: [{ id: 'ep-1', number: 1, title: 'شب اول', scenario: '', scenes }],
  };
}

/** The editor as the episodes tab shows it, following the store's open series. */
function Live() {
  const series = useStudioStore((s) => s.series);
  const episode = series?.episodes[0];
  if (!series || !episode) return null;
  return <EpisodeEditor series={series} episode={episode as Episode} ask={async () => false} />;
}

/**
 * An animation frame callback runs before that frame is painted; the timeout set inside it fires
 * as a later task, so the promise resolves once the frame's rendering is behind it.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export async function measure(input: { keys: number }): Promise<number[]> {
  // Has to be in place before the first render, since components may call the bridge as soon as
  // they mount. The estimate channel answers with fixed figures and every other channel with a
  // bare ok.
  (window as unknown as { klovane: unknown }).klovane = {
    invoke: async (channel: string) =>
      channel === 'studio:estimate'
        ? { ok: true, data: { usd: 1, knownUsd: 1, videoSeconds: 1000, images: 200, ttsChars: 5000 } }
        : { ok: true },
    on: () => () => {},
    getPathForFile: () => '',
  };
  installKitStyles();
  // Seeded before rendering: with no series in the store the component renders null and the field
  // lookup below would throw.
  useStudioStore.setState({ series: bigSeries(), settings: { hasKey: true, sessionOnly: false } });
  const root = document.createElement('div');
  root.style.width = '900px';
  document.body.append(root);
  createRoot(root).render(
    <KitProvider>
      <Live />
    </KitProvider>,
  );
  await painted();
  const field = document.querySelector<HTMLInputElement>('[data-shot="shot-100"] [data-testid="dialogue-line"] input');
  if (!field) throw new Error('the hundredth shot has no line field');
  field.focus();
  // React keeps its own record of an input's value by wrapping the property on the element.
  // Writing through the prototype's setter goes round that record, so the input event is seen as a
  // change; a plain assignment would be ignored.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const times: number[] = [];
  for (let i = 0; i < input.keys; i++) {
    // Each key appends one letter of a four-letter word, cycling: key 5 adds the letter at index
    // 1. The text therefore grows through the run.
    const next = `${field.value}${'سلام'[i % 4]}`;
    const t0 = performance.now();
    setValue?.call(field, next);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await painted();
    times.push(performance.now() - t0);
    // React puts a controlled input back to its state's value when the change was not taken, so a
    // mismatch here means the key was lost. The check sits after the time is recorded.
    if (field.value !== next) throw new Error('the key did not reach the line');
  }
  const stored = useStudioStore.getState().series?.episodes[0]?.scenes[10]?.shots[0]?.dialogue[0]?.text ?? '';
  if (stored !== field.value) throw new Error('the line was not stored');
  return times;
}
