import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../../bridge/fakeHost';
import { createProject } from '../../../project-schema';
import { useUiStore } from '../../../session/ui';
import { t } from '../../../texts';
import { type AvatarLine, projectNameOf, withLineWords } from '../model/lines';
import { type CLOSED, LIP_FPS } from '../model/lipSync';
import type { PlannedLine } from '../model/plan';
import { type PageScene, setAvatarPlatform, useAvatarPage } from './avatarPage';
import {
  type DecodedAudio,
  type PlaybackClock,
  playScene,
  renderScene,
  sceneOf,
  type VoicedLine,
  voiceLines,
} from './voicing';

const RATE = 48_000;

/** Decoded audio of a given length: a loud middle between quiet ends, so its lip track opens and closes. */
function audioOf(ms: number): DecodedAudio {
  const length = Math.round((ms / 1000) * RATE);
  const data = new Float32Array(length);
  for (let i = Math.floor(length * 0.2); i < length * 0.8; i++)
    data[i] = 0.5 * Math.sin((2 * Math.PI * 700 * i) / RATE);
  return { sampleRate: RATE, numberOfChannels: 1, length, getChannelData: () => data };
}

/** Voices whose length the fetched address names: "/v/1600" decodes to 1600 ms. */
const voicing = {
  fetchBytes: async (url: string) => new TextEncoder().encode(url).buffer as ArrayBuffer,
  decode: async (bytes: ArrayBuffer) => audioOf(Number(new TextDecoder().decode(bytes).split('/').pop())),
};

interface Drawn {
  readonly pose: unknown;
  readonly mouth: unknown;
  readonly view: unknown;
  readonly dt: number;
}

class FakeScene implements PageScene {
  headY = 1.45;
  hasModel = true;
  disposed = false;
  readonly drawn: Drawn[] = [];
  readonly sizes: [number, number][] = [];
  failAt = -1;
  drawnAfterRelease = 0;
  setSize(width: number, height: number) {
    this.sizes.push([width, height]);
  }
  draw(pose: unknown, mouth: unknown, view: unknown, dt: number) {
    if (this.disposed) this.drawnAfterRelease++;
    if (this.drawn.length === this.failAt) throw new Error('lost the drawing context');
    this.drawn.push({ pose, mouth, view, dt });
  }
  /** The memory each frame was read into, to tell reused memory from new. */
  readonly readInto: ArrayBufferLike[] = [];
  readPixels(width: number, height: number, into?: Uint8Array) {
    const out = into ?? new Uint8Array(width * height * 4);
    this.readInto.push(out.buffer);
    return out;
  }
  readonly loaded: string[] = [];
  readonly backdrops: unknown[] = [];
  async setBackground(backdrop: unknown) {
    if (JSON.stringify(backdrop).includes('broken')) throw new Error('the picture did not load');
    this.backdrops.push(backdrop);
  }
  async loadModel(url: string) {
    if (url.includes('plain')) throw new Error('not a VRM file');
    this.loaded.push(url);
  }
}

const line = (id: string, text: string, voiceId = 'piper:mana'): AvatarLine => ({
  id,
  text,
  voiceId,
  emotion: 'auto',
  shot: 'auto',
});

/** A host whose voice lasts as many ms as the text's first number (1000 without one) and whose encoder records. */
function host(extra: Record<string, unknown> = {}) {
  return installFakeHost({
    'avatar:speak': (_voice: string, text: string) => ({
      path: `/w/${text}.wav`,
      url: `/v/${/\d+/.exec(text)?.[0] ?? 1000}`,
    }),
    'avatar:begin': () => 'r1',
    'avatar:end': () => '/w/render.mp4',
    ...extra,
  });
}

const SMALL = { width: 4, height: 4, fps: 30 };

/** The largest difference between two records' numbers, Infinity when their shapes differ. */
function gap(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b ? 0 : Infinity;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  let most = 0;
  for (const key of keys)
    most = Math.max(most, gap((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
  return most;
}

async function voiced(lines: AvatarLine[]) {
  const voices = await voiceLines(lines, new Map(), voicing);
  return { voices, plan: sceneOf(lines, voices) };
}

describe('voicing', () => {
  it('voices two lines with the same voice and trimmed text once, and skips blank lines', async () => {
    const fake = host();
    const cache = new Map<string, VoicedLine>();
    const lines = [
      line('a', 'سلام 1200'),
      line('b', '  سلام 1200 '),
      line('c', '   '),
      line('d', 'سلام 1200', 'piper:gyro'),
    ];
    const voices = await voiceLines(lines, cache, voicing);
    expect(fake.requests.filter((r) => r.channel === 'avatar:speak').map((r) => r.args)).toEqual([
      ['piper:mana', 'سلام 1200'],
      ['piper:gyro', 'سلام 1200'],
    ]);
    expect(voices.get('a')).toBe(voices.get('b'));
    expect(voices.has('c')).toBe(false);
    expect(voices.get('a')?.durationMs).toBe(1200);
    expect(voices.get('a')?.lips.length).toBe(Math.floor(1.2 * LIP_FPS));
    // Blank lines are not planned, so the plan's indices count voiced lines only.
    expect(sceneOf(lines, voices).map((p) => p.id)).toEqual(['a', 'b', 'd']);
  });

  it('asks for the address of a voice without one, and keeps the voices made before a failure', async () => {
    let spoken = 0;
    const fake = host({
      'avatar:speak': () => (++spoken === 2 ? hostFailure('BINARY_MISSING') : { path: '/w/x.wav' }),
      'avatar:modelUrl': () => '/v/900',
    });
    const cache = new Map<string, VoicedLine>();
    await expect(voiceLines([line('a', 'یک'), line('b', 'دو')], cache, voicing)).rejects.toMatchObject({
      code: 'BINARY_MISSING',
    });
    expect(fake.requests.find((r) => r.channel === 'avatar:modelUrl')?.args).toEqual(['/w/x.wav']);
    expect([...cache.keys()]).toEqual(['piper:mana|یک']);
  });

  it('gives a tag-only line a voice but no words, and leaves a scene without words untranscribed', async () => {
    host();
    const { voices, plan } = await voiced([line('a', '[خوشحال]')]);
    expect(voices.has('a')).toBe(true);
    const project = createProject({ name: 'x' });
    expect(withLineWords(project, 'asset', plan)).toBe(project);
  });
});

describe('project names', () => {
  it.each([
    ['Ava.vrm', 'Ava'],
    ['Ava.VRM', 'Ava'],
    ['my.vrm.vrm', 'my.vrm'],
    ['.vrm', ''],
    ['آوا.vrm', 'آوا'],
  ])('names the render of %s after %s', (file, name) => {
    expect(projectNameOf(file, '')).toBe(name);
  });
});

describe('word times', () => {
  it('shares a line out by word length, each word ending 20 ms before the next', () => {
    const plan: PlannedLine[] = [
      {
        id: 'a',
        text: '[شاد] سلام  دوستان',
        emotion: 'happy',
        shot: 'medium',
        gesture: 'wave',
        startMs: 500,
        durationMs: 1000,
      },
    ];
    const project = withLineWords(createProject({ name: 'x' }), 'asset', plan, new Date('2027-01-01T00:00:00Z'));
    const [transcript] = project.transcripts;
    expect(transcript).toMatchObject({
      assetId: 'asset',
      language: 'fa',
      model: 'avatar',
      createdAt: '2027-01-01T00:00:00.000Z',
    });
    expect(transcript?.words.map((w) => [w.text, w.startMs, w.endMs, w.confidence])).toEqual([
      ['سلام', 500, 903, 1],
      ['دوستان', 923, 1480, 1],
    ]);
  });
});

describe('rendering', () => {
  it('renders one 1600 ms line as 90 frames of a 3000 ms scene, reporting progress every tenth frame', async () => {
    const fake = host();
    const { voices, plan } = await voiced([line('a', 'خط 1600')]);
    const scene = new FakeScene();
    const progress: number[] = [];
    const open = vi.fn(async () => true);
    const opened = await renderScene(
      scene,
      plan,
      voices,
      'آوا',
      (p) => progress.push(p),
      { canceled: false },
      SMALL,
      open,
    );
    expect(opened).toBe(true);
    expect(fake.requests.find((r) => r.channel === 'avatar:begin')?.args).toEqual([
      { width: 4, height: 4, fps: 30, durationMs: 3000, voices: [{ path: '/w/خط 1600.wav', startMs: 500 }] },
    ]);
    expect(fake.requests.filter((r) => r.channel === 'avatar:frame')).toHaveLength(90);
    expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80].map((i) => i / 90).concat(1));
    expect(scene.drawn.every((d) => d.dt === 1 / 30)).toBe(true);
    expect(open).toHaveBeenCalledWith('/w/render.mp4', 'آوا', plan);
    expect(fake.requests.some((r) => r.channel === 'avatar:cancel')).toBe(false);
  });

  it('honours a cancel set while the encode is opening: it is cancelled and no frame is sent', async () => {
    const signal = { canceled: false };
    const fake = host({
      'avatar:begin': () => {
        signal.canceled = true;
        return 'r9';
      },
    });
    const { voices, plan } = await voiced([line('a', 'خط')]);
    const open = vi.fn(async () => true);
    expect(await renderScene(new FakeScene(), plan, voices, '', () => {}, signal, SMALL, open)).toBe(false);
    const asked = fake.requests.map((r) => r.channel).filter((c) => c.startsWith('avatar:') && c !== 'avatar:speak');
    expect(asked).toEqual(['avatar:begin', 'avatar:cancel']);
    expect(open).not.toHaveBeenCalled();
  });

  it('cancels the encode when a frame fails to draw, then fails with the drawing failure', async () => {
    const fake = host();
    const { voices, plan } = await voiced([line('a', 'خط')]);
    const scene = new FakeScene();
    scene.failAt = 3;
    await expect(renderScene(scene, plan, voices, '', () => {}, { canceled: false }, SMALL)).rejects.toThrow(
      'lost the drawing context',
    );
    const asked = fake.requests
      .map((r) => r.channel)
      .filter((c) => c === 'avatar:frame' || c === 'avatar:cancel' || c === 'avatar:end');
    expect(asked).toEqual(['avatar:frame', 'avatar:frame', 'avatar:frame', 'avatar:cancel']);
  });

  it('draws the next frame while one crosses to the host, and never sends a second before the first is taken', async () => {
    const scene = new FakeScene();
    const held: (() => void)[] = [];
    // What the scene had drawn when each frame reached the host, and how many frames were waiting then.
    const seen: [number, number][] = [];
    const fake = host({
      'avatar:frame': () => {
        seen.push([scene.drawn.length, held.length]);
        return new Promise<void>((resolve) => held.push(resolve));
      },
    });
    const { voices, plan } = await voiced([line('a', 'خط 1600')]);
    const rendering = renderScene(
      scene,
      plan,
      voices,
      '',
      () => {},
      { canceled: false },
      SMALL,
      async () => true,
    );
    for (let i = 0; i < 90; i++) {
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // The frame on the wire is the one drawn before the newest: the next one is ready meanwhile.
      expect(scene.drawn).toHaveLength(Math.min(90, i + 2));
      held.shift()?.();
    }
    expect(await rendering).toBe(true);
    expect(seen.every(([, waiting]) => waiting === 0)).toBe(true);
    // Two frames' memory serve the whole render: the one on the wire and the one being read.
    expect(new Set(scene.readInto).size).toBe(2);
    expect(fake.requests.filter((r) => r.channel === 'avatar:frame')).toHaveLength(90);
    expect(fake.requests.at(-1)?.channel).toBe('avatar:end');
  });

  it('draws each rendered frame with the pose, mouth and camera the preview shows at the same time', async () => {
    host();
    const { voices, plan } = await voiced([line('a', '[خوشحال] سلام 1400'), line('b', 'این را ببین؟ 900')]);
    const rendered = new FakeScene();
    await renderScene(
      rendered,
      plan,
      voices,
      '',
      () => {},
      { canceled: false },
      { width: 2, height: 2, fps: 10 },
      async () => true,
    );
    // A preview whose audio clock stops exactly on render frame times, one display frame each.
    const previewed = new FakeScene();
    const frames: (() => void)[] = [];
    let now = 0;
    const clock: PlaybackClock = {
      context: {
        get currentTime() {
          return now;
        },
        destination: {} as AudioDestinationNode,
        createBufferSource: () =>
          ({ connect: () => {}, start: () => {}, stop: () => {} }) as unknown as AudioBufferSourceNode,
        resume: async () => {},
      },
      requestFrame: (callback) => frames.push(callback),
      cancelFrame: () => {},
    };
    let ended = 0;
    playScene(previewed, plan, voices, () => ended++, clock);
    for (let i = 0; i < rendered.drawn.length; i++) {
      now = 0.1 + i / 10;
      frames.shift()?.();
      const [a, b] = [rendered.drawn[i], previewed.drawn[i]];
      // The audio clock's seconds carry rounding, so the two times agree to a few nanoseconds.
      expect(gap(b?.pose, a?.pose), `pose at frame ${i}`).toBeLessThan(1e-6);
      expect(gap(b?.mouth, a?.mouth), `mouth at frame ${i}`).toBeLessThan(1e-6);
      expect(gap(b?.view, a?.view), `camera at frame ${i}`).toBeLessThan(1e-6);
    }
    expect(rendered.drawn.some((d) => (d.mouth as typeof CLOSED).aa > 0.1)).toBe(true);
    now = 100;
    frames.shift()?.();
    expect(ended).toBe(1);
    expect(frames).toHaveLength(0);
  });
});

describe('the live preview', () => {
  it('starts each voice at its line on the audio clock and stops sound and motion at once', async () => {
    host();
    const { voices, plan } = await voiced([line('a', 'یک 1000'), line('b', 'دو 800')]);
    const started: number[] = [];
    let stoppedPlayers = 0;
    const pending: (() => void)[] = [];
    const cancelled: number[] = [];
    const clock: PlaybackClock = {
      context: {
        currentTime: 2,
        destination: {} as AudioDestinationNode,
        createBufferSource: () =>
          ({
            connect: () => {},
            start: (at: number) => started.push(at),
            stop: () => {
              // The first voice has already finished: stopping it again throws, which must not stop the rest.
              if (stoppedPlayers++ === 0) throw new Error('InvalidStateError');
            },
          }) as unknown as AudioBufferSourceNode,
        resume: async () => {},
      },
      requestFrame: (callback) => pending.push(callback),
      cancelFrame: (handle) => cancelled.push(handle),
    };
    const scene = new FakeScene();
    const stop = playScene(scene, plan, voices, () => {}, clock);
    expect(started).toEqual([2.1 + 0.5, 2.1 + (plan[1]?.startMs ?? 0) / 1000]);
    pending.shift()?.();
    expect(scene.drawn).toHaveLength(1);
    stop();
    expect(stoppedPlayers).toBe(2);
    expect(cancelled).toHaveLength(1);
    pending.shift()?.();
    expect(scene.drawn).toHaveLength(1);
  });
});

describe('the page', () => {
  beforeEach(() => {
    useUiStore.setState({ toasts: [] });
    setAvatarPlatform({ voicing });
  });

  const toasts = () => useUiStore.getState().toasts.map((toast) => [toast.kind, toast.text]);

  it('cancels a running render when the page closes and never draws into the released scene', async () => {
    let frames = 0;
    let releaseFrame: () => void = () => {};
    const fake = host({
      'avatar:frame': () => {
        frames++;
        // The third frame is on its way to the host when the page closes.
        if (frames === 3) return new Promise<void>((resolve) => (releaseFrame = resolve));
        return undefined;
      },
    });
    const open = vi.fn(async () => true);
    setAvatarPlatform({ open });
    const scene = new FakeScene();
    const page = useAvatarPage.getState();
    page.open(scene);
    await vi.waitFor(() => expect(useAvatarPage.getState().model).toBeNull());
    const rendering = useAvatarPage.getState().render();
    await vi.waitFor(() => expect(frames).toBe(3));
    useAvatarPage.getState().close();
    scene.disposed = true;
    releaseFrame();
    await rendering;
    expect(fake.requests.at(-1)?.channel).toBe('avatar:cancel');
    expect(fake.requests.some((r) => r.channel === 'avatar:end')).toBe(false);
    // The fourth frame was drawn while the third crossed, before the release, and is never sent.
    expect(scene.drawn).toHaveLength(4);
    expect(fake.requests.filter((r) => r.channel === 'avatar:frame')).toHaveLength(3);
    expect(scene.drawnAfterRelease).toBe(0);
    expect(open).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('shows the failure and the offline voice hint when a voice fails, and renders nothing', async () => {
    const fake = host({ 'avatar:speak': () => hostFailure('BINARY_MISSING') });
    const scene = new FakeScene();
    useAvatarPage.getState().open(scene);
    await useAvatarPage.getState().render();
    expect(toasts().at(-1)).toEqual(['error', t('avatar.needVoices')]);
    expect(toasts()).toHaveLength(2);
    expect(fake.requests.some((r) => r.channel === 'avatar:begin')).toBe(false);
    expect(useAvatarPage.getState().busy).toBe('none');
  });

  it('shows the render failure, returns the drawing size to the preview and frees the buttons', async () => {
    host({ 'avatar:end': () => hostFailure('EXPORT_FAILED') });
    const scene = new FakeScene();
    useAvatarPage.getState().open(scene);
    await useAvatarPage.getState().render();
    expect(toasts().at(-1)).toEqual(['error', t('avatar.failed')]);
    expect(scene.sizes.at(-1)).toEqual([360, 640]);
    expect(scene.sizes[0]).toEqual([1080, 1920]);
    expect(useAvatarPage.getState().busy).toBe('none');
  });

  it('keeps the character and the backdrop it had when a file is not a VRM or a picture does not load', async () => {
    let picks = 0;
    host({
      'avatar:pickModel': () =>
        ++picks === 1
          ? { path: '/m/Ava.VRM', name: 'Ava.VRM', url: '/u/ava' }
          : { path: '/m/plain.vrm', name: 'plain.vrm', url: '/u/plain' },
      'dialog:pickImage': () => ({ path: '/p/broken.png', name: 'broken.png' }),
      'media:imageUrl': () => '/u/broken',
    });
    const scene = new FakeScene();
    const page = useAvatarPage.getState();
    page.open(scene);
    await page.pickModel();
    expect(useAvatarPage.getState().model).toEqual({ path: '/m/Ava.VRM', name: 'Ava.VRM' });
    const stills = scene.drawn.length;
    expect(stills).toBe(1);
    await page.pickModel();
    expect(useAvatarPage.getState().model?.name).toBe('Ava.VRM');
    expect(scene.loaded).toEqual(['/u/ava']);
    await page.chooseStage('night');
    await page.pickPicture();
    expect(scene.backdrops.at(-1)).toEqual({ stage: 'night' });
    expect(useAvatarPage.getState().stage).toBe('night');
    // Each failure is told in Persian, in the generic text a failure of the page's own takes.
    expect(toasts().map(([kind]) => kind)).toEqual(['error', 'error']);
    expect(toasts().every(([, text]) => /[\u0600-\u06ff]/u.test(text ?? ''))).toBe(true);
  });

  it('adds a line with the last line’s voice, and "piper:mana" after every line was deleted', () => {
    useAvatarPage.getState().open(new FakeScene());
    const [first, second] = useAvatarPage.getState().lines;
    expect(useAvatarPage.getState().lines.map((l) => [l.voiceId, l.emotion, l.shot])).toEqual([
      ['piper:mana', 'auto', 'auto'],
      ['piper:mana', 'auto', 'auto'],
    ]);
    useAvatarPage.getState().updateLine(second?.id ?? '', { voiceId: 'piper:gyro', emotion: 'sad' });
    useAvatarPage.getState().addLine();
    expect(useAvatarPage.getState().lines.at(-1)).toMatchObject({
      text: '',
      voiceId: 'piper:gyro',
      emotion: 'auto',
      shot: 'auto',
    });
    for (const l of useAvatarPage.getState().lines) useAvatarPage.getState().removeLine(l.id);
    expect(useAvatarPage.getState().lines).toEqual([]);
    useAvatarPage.getState().addLine();
    expect(useAvatarPage.getState().lines[0]?.voiceId).toBe('piper:mana');
    expect(first?.text).toContain('سلام دوستان');
  });
});
