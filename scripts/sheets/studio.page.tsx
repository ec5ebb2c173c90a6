// Runs in the sheet page: the episode editor with ten shot cards in every job state, once per frame shape.
import { createRoot } from 'react-dom/client';
import { applyTheme, installKitStyles, KitProvider } from '../../src/kit';
import type { Episode, Series, Shot, StudioJob } from '../../src/studio/model/records';
import { useStudioStore } from '../../src/studio/store/studio';
import { EpisodeEditor } from '../../src/studio/ui/EpisodesTab';
import '../../src/styles.css';

/** A still of a frame shape, drawn here so the previews have something to show. */
function still(width: number, height: number, hue: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, `hsl(${hue} 45% 35%)`);
  g.addColorStop(1, `hsl(${hue + 60} 50% 18%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.ellipse(width / 2, height * 0.45, width * 0.16, width * 0.2, 0, 0, Math.PI * 2);
  ctx.fill();
  return canvas.toDataURL('image/png');
}

const LINES = ['سلام، بالاخره رسیدی!', 'ببخشید، ترافیک خیلی سنگین بود.', 'عیبی نداره، بشین یه چایی بخوریم.'];

function shot(i: number): Shot {
  return {
    id: `shot-${i}`,
    size: (['close-up', 'wide', 'medium', 'over-shoulder', 'two-shot'] as const)[i % 5] ?? 'medium',
    move: (['static', 'push-in', 'pan-left', 'handheld'] as const)[i % 4] ?? 'static',
    action: i % 3 === 0 ? 'سارا پشت میز کافه نشسته و به در نگاه می‌کند' : 'علی با عجله وارد کافه می‌شود',
    prompt: 'a woman waits in a small Tehran cafe at night, warm practical light',
    characterIds: i % 2 === 0 ? ['c-sara'] : ['c-sara', 'c-ali'],
    dialogue:
      i % 3 === 2
        ? []
        : [{ id: `l-${i}`, characterId: i % 2 ? 'c-ali' : 'c-sara', text: LINES[i % 3] ?? '', emotion: 'happy' }],
    ambience: 'cafe murmur, rain outside',
    durationSec: 4 + (i % 4),
    transition: (['cut', 'fade', 'dissolve', 'whip'] as const)[i % 4] ?? 'cut',
  };
}

/** Every state a card can show: final video, keyframe, each stage running or queued, failed, and nothing yet. */
function jobs(): StudioJob[] {
  const job = (i: number, kind: StudioJob['kind'], state: string, more: Partial<StudioJob> = {}): StudioJob => ({
    id: `${kind}:${i}`,
    kind,
    state,
    shotId: `shot-${i}`,
    ...more,
  });
  return [
    job(0, 'finalize', 'done', { file: 'final-0' }),
    job(1, 'keyframe', 'done', { file: 'key-1' }),
    job(2, 'keyframe', 'done', { file: 'key-2' }),
    job(2, 'video', 'running', { detail: '42%' }),
    job(3, 'tts', 'queued'),
    job(4, 'lipsync', 'running', { detail: '12' }),
    job(5, 'video', 'failed', { detail: 'STUDIO_SAFETY: the service refused this prompt for its content policy' }),
    job(6, 'portrait', 'running'),
    job(7, 'mix', 'waiting'),
    job(8, 'keyframe', 'done', { file: 'key-8' }),
    job(8, 'finalize', 'running'),
  ];
}

function series(aspect: Series['aspect']): Series {
  const shots = Array.from({ length: 10 }, (_, i) => shot(i));
  const episode: Episode = {
    id: `ep-${aspect}`,
    number: 3,
    title: 'قرار در کافه',
    scenario: 'سارا در کافه منتظر علی است. علی دیر می‌رسد و عذرخواهی می‌کند.',
    scenes: [
      {
        id: 'sc-1',
        locationId: 'loc-1',
        timeOfDay: 'night',
        weather: 'باران',
        lighting: 'گرم',
        mood: 'انتظار',
        shots: shots.slice(0, 4),
      },
      {
        id: 'sc-2',
        locationId: 'loc-1',
        timeOfDay: 'dusk',
        weather: '',
        lighting: 'نئون',
        mood: 'صمیمی',
        shots: shots.slice(4),
      },
    ],
  };
  const person = (id: string, name: string) => ({
    id,
    name,
    appearance: '',
    appearanceEn: '',
    personality: '',
    voice: { voiceId: 'piper:mana', stability: 0.5 },
    referenceImages: [],
  });
  return {
    id: `s-${aspect.replace(':', '-')}`,
    title: 'خانواده',
    logline: '',
    aspect,
    style: 'iranian-drama',
    models: {},
    keyframes: true,
    characters: [person('c-sara', 'سارا'), person('c-ali', 'علی')],
    locations: [{ id: 'loc-1', name: 'کافه‌ی گوشه', description: '', descriptionEn: '' }],
    episodes: [episode],
  };
}

const SIZE: Record<Series['aspect'], [number, number]> = { '9:16': [216, 384], '16:9': [384, 216], '1:1': [300, 300] };

export async function mount(input: { aspect: Series['aspect']; theme: 'dark' | 'light' }): Promise<void> {
  const [w, h] = SIZE[input.aspect];
  const files: Record<string, string> = {};
  for (const name of ['final-0', 'key-1', 'key-2', 'key-8'])
    files[name] = still(w, h, name.length * 40 + Number(name.at(-1)) * 25);
  const answers: Record<string, unknown> = {
    'studio:estimate': { knownUsd: 1.234, videoSeconds: 52, images: 12, ttsChars: 96 },
    'studio:save': undefined,
  };
  (window as unknown as { klovane: unknown }).klovane = {
    invoke: async (channel: string, ...args: unknown[]) => {
      if (channel === 'studio:fileUrl') return { ok: true, data: files[String(args[0])] ?? null };
      return { ok: true, data: answers[channel] };
    },
    on: () => () => {},
    getPathForFile: () => '',
  };
  installKitStyles();
  applyTheme(input.theme);
  const s = series(input.aspect);
  const episode = s.episodes[0] as Episode;
  useStudioStore.setState({
    series: s,
    settings: { hasKey: true, sessionOnly: false },
    runs: { [episode.id]: { runId: 'run-1', episodeId: episode.id, jobs: jobs() } },
  });
  const root = document.createElement('div');
  root.style.width = '900px';
  root.style.padding = '16px';
  document.body.append(root);
  createRoot(root).render(
    <KitProvider>
      <EpisodeEditor series={s} episode={episode} ask={async () => false} />
    </KitProvider>,
  );
  // The estimate waits for the quiet time; the stills decode meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 1500));
}
