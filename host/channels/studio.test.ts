import { spawnSync } from 'node:child_process';
import { existsSync, promises as fs, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EpisodeOutput, Series, StudioProgress } from '../../src/bridge/contract/studioTables';
import { KeyStore } from '../ai/keys';
import { KEY_PAGE_ADDRESS } from '../studio/catalog';
import { StudioService } from '../studio/service';
import { type StandIn, startStandIn } from '../testing/aiStandIn';
import { type FakeHost, fakeHost, ffmpeg, picture } from '../testing/fixtures';

/**
 * A distinctive string, so that finding it in events, logs, answers or files can only mean the key
 * got out.
 */
const KEY = 'fal-key-5e1f-very-secret-0042';

let host: FakeHost;
let standIn: StandIn;
/**
 * This folder lies outside any host's home and lasts for the whole run, so it also supplies the
 * files that the studio must treat as foreign.
 */
let media: string;
let still: Buffer;
let clip: Buffer;

/** Queue behaviour of the stand-in per model: how many status questions stay unfinished, or a refusal. */
type Behaviour = { pending?: number; refuse?: [number, string]; answer?: unknown; hang?: boolean };
/**
 * Keyed by the model's path without its leading slash, such as fal-ai/nano-banana. A model with no
 * entry succeeds at the first status question.
 */
const behaviour = new Map<string, Behaviour>();
/**
 * The counter is not reset between tests, so request ids stay unique and the poll counts kept
 * under them cannot mix.
 */
let jobs = 0;
const polls = new Map<string, number>();

/**
 * Answers the queue protocol in the order a client walks it: a submission gets a request id,
 * status questions get progress, and a question for the result gets either media addresses or a
 * scripted answer. It reads the tables at request time, so a test may change a model's behaviour
 * after this has been called.
 */
function serve() {
  standIn.reply = (request, res) => {
    const send = (status: number, body: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (request.path === '/files/still.png') return res.writeHead(200).end(still);
    if (request.path === '/files/clip.mp4') return res.writeHead(200).end(clip);
    // For /fal-ai/nano-banana/requests/req-3/status the groups are fal-ai/nano-banana, req-3 and
    // /status. The first group is lazy so that it stops before /requests/; a bare model path
    // leaves the other two undefined.
    const match = /^\/(.+?)(?:\/requests\/([^/]+)(\/status|\/cancel)?)?$/.exec(request.path);
    const model = match?.[1] ?? '';
    const how = behaviour.get(model) ?? {};
    // No request id means a submission, which is the one step where a scripted refusal is given.
    if (!match?.[2]) {
      if (how.refuse) return send(how.refuse[0], { detail: how.refuse[1] });
      return send(200, { request_id: `req-${++jobs}` });
    }
    const id = match[2];
    if (match[3] === '/cancel') return send(200, { status: 'CANCELLATION_REQUESTED' });
    if (match[3] === '/status') {
      const seen = (polls.get(id) ?? 0) + 1;
      polls.set(id, seen);
      // With pending at 2, the first two questions answer IN_PROGRESS and the third COMPLETED. A
      // hanging model never completes, whatever the count.
      const done = !how.hang && seen > (how.pending ?? 0);
      return send(200, { status: done ? 'COMPLETED' : 'IN_PROGRESS' });
    }
    // A scripted answer replaces the result alone; the submission and the status questions before
    // it still go as usual.
    if (how.answer !== undefined) return send(200, how.answer);
    // The kind of media follows from the model's path: image-to-video and sync-lipsync get the
    // clip, anything else the still picture.
    if (model.includes('video') || model.includes('lipsync')) {
      return send(200, { video: { url: `${standIn.origin}/files/clip.mp4` } });
    }
    return send(200, { images: [{ url: `${standIn.origin}/files/still.png` }] });
  };
}

/**
 * Replaces the host's studio service, so it must run after the host exists and before a key is
 * set, or the key would go to the service being replaced. The jobMs argument bounds how long one
 * job may take: tests shorten it to see a hung job fail and lengthen it to cancel one by hand.
 */
function standInStudio(jobMs = 2_000) {
  host.ctx.studio = new StudioService({
    root: path.join(host.home, 'library', 'studio'),
    keys: new KeyStore(null),
    events: host.ctx.events,
    // The offline voice is looked up on the context when a line is spoken, not when the service is
    // built.
    speak: (voice, text) => host.ctx.offlineVoice.speak(voice, text),
    queue: { origin: standIn.origin, ca: standIn.ca, limits: { pollMs: 10, jobMs, requestMs: 2_000 } },
  });
}

beforeAll(async () => {
  media = mkdtempSync(path.join(os.tmpdir(), 'klovane-studio-media-'));
  ffmpeg([...picture('64x112', 25), '-frames:v', '1', path.join(media, 'still.png')]);
  // Two seconds matches the durationSec of the sample shots, so the clip is as long as the shot it
  // stands for.
  ffmpeg([...picture('64x112', 25), '-t', '2', '-pix_fmt', 'yuv420p', path.join(media, 'clip.mp4')]);
  still = readFileSync(path.join(media, 'still.png'));
  clip = readFileSync(path.join(media, 'clip.mp4'));
  standIn = await startStandIn(true);
});

afterAll(async () => {
  await standIn.close();
  await fs.rm(media, { recursive: true, force: true });
});

afterEach(async () => {
  // Behaviour is cleared here so that a hang or refusal set by one test does not reach the next.
  behaviour.clear();
  // The optional call covers a first test that fails before any host was made.
  await host?.cleanup();
});

async function fresh(jobMs?: number) {
  host = await fakeHost();
  serve();
  standInStudio(jobMs);
  await host.call('studio:setKey', KEY);
}

/**
 * Fills an empty series with the smallest episode that exercises every kind of default job. The
 * first shot has a character and a spoken line, the second has neither, so tests can tell what
 * speech adds. The ids are fixed because job ids are built from them, as in video:shot-2. Two
 * shots of two seconds give the four video seconds that the estimates count.
 */
function episodeSeries(series: Series): Series {
  return {
    ...series,
    characters: [
      {
        id: 'char-1',
        name: 'سارا',
        appearance: '',
        appearanceEn: 'a woman of thirty with short black hair',
        personality: '',
        voice: { voiceId: 'piper:mana', stability: 0.5 },
        referenceImages: [],
      },
    ],
    locations: [{ id: 'loc-1', name: 'کافه', description: '', descriptionEn: 'a small cafe' }],
    episodes: [
      {
        id: 'ep-1',
        number: 1,
        title: 'اول',
        scenario: '',
        scenes: [
          {
            id: 'scene-1',
            locationId: 'loc-1',
            timeOfDay: 'night',
            weather: '',
            lighting: '',
            mood: '',
            shots: [
              {
                id: 'shot-1',
                size: 'close-up',
                move: 'static',
                action: 'سارا لبخند می‌زند',
                prompt: '',
                characterIds: ['char-1'],
                dialogue: [{ id: 'line-1', characterId: 'char-1', text: 'سلام به همه', emotion: 'happy' }],
                ambience: '',
                durationSec: 2,
                transition: 'cut',
              },
              {
                id: 'shot-2',
                size: 'wide',
                move: 'pan-left',
                action: 'کافه',
                prompt: '',
                characterIds: [],
                dialogue: [],
                ambience: '',
                durationSec: 2,
                transition: 'fade',
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Looks only at events from the given index on, since the finish of an earlier run is still in the
 * list. It does not compare run ids, so the index has to be taken before the run is started.
 */
function waitFinished(from: number): Promise<EpisodeOutput> {
  return vi.waitFor(
    () => {
      const done = host.events.slice(from).find((e) => e.event === 'studio:finished');
      // Throwing is what makes waitFor try again, every 50 ms for up to a minute.
      if (!done) throw new Error('not finished yet');
      return done.payload as EpisodeOutput;
    },
    { timeout: 60_000, interval: 50 },
  );
}

/**
 * Collects the jobs that were reported running at some point, in the order they first appeared. A
 * job whose earlier result is reused does not show up here, which is how tests tell remade work
 * from kept work.
 */
const ranJobs = (from: number) =>
  new Set(
    host.events
      .slice(from)
      .filter((e) => e.event === 'studio:progress')
      .flatMap((e) => (e.payload as StudioProgress).jobs.filter((j) => j.state === 'running').map((j) => j.id)),
  );

/**
 * Lists a media file's streams; an unreadable file leaves no usable JSON or streams, and the
 * calling test fails.
 */
function probe(file: string) {
  const run = spawnSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], { encoding: 'utf8' });
  return JSON.parse(run.stdout) as { streams: { codec_type: string }[] };
}

/**
 * Walks the folder at all depths and returns full paths of files, leaving directories out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath, d.name));
}

describe('series on the host', () => {
  it('creates, saves, gets, lists and deletes a series, keeping fields it does not read', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', '  سریال  ', '16:9');
    expect(created).toMatchObject({ title: 'سریال', aspect: '16:9', characters: [], episodes: [] });
    // The unknown field stands for data that another program version might store; saving and
    // reading must carry it through.
    const changed = { ...episodeSeries(created), futureField: { kept: true } };
    await host.call('studio:save', changed);
    const back = await host.call<Series & { futureField?: unknown }>('studio:get', created.id);
    expect(back.futureField).toEqual({ kept: true });
    expect(back.episodes[0]?.scenes[0]?.shots[1]?.transition).toBe('fade');
    // The list answers a summary with counts, not the series itself; the cover is null as no
    // picture has been made.
    expect(await host.call('studio:list')).toEqual([
      { id: created.id, title: 'سریال', cover: null, episodes: 1, characters: 1 },
    ]);
    await host.call('studio:delete', created.id);
    expect(await host.call('studio:list')).toEqual([]);
    expect(await host.failure('studio:get', created.id)).toBe('NOT_FOUND');
  });

  it('repairs a hand-changed series field by field and refuses one that is no series', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    const file = path.join(host.home, 'library', 'studio', 'series', created.id, 'series.json');
    const stored = JSON.parse(readFileSync(file, 'utf8'));
    // The shots array found below is the same object held inside bad, so changing it there changes
    // what is written to the file.
    const bad = episodeSeries(stored) as unknown as Record<string, unknown>;
    const shots = (bad.episodes as { scenes: { shots: Record<string, unknown>[] }[] }[])[0]?.scenes[0]?.shots ?? [];
    // Two fields of the first shot are spoilt and the rest left good, to show that repair replaces
    // single fields and does not drop the shot.
    Object.assign(shots[0] ?? {}, { durationSec: 'long', size: 'giant' });
    shots.push({ notAShot: true });
    await fs.writeFile(file, JSON.stringify({ ...bad, aspect: 'tall' }));
    const repaired = await host.call<Series>('studio:get', created.id);
    expect(repaired.aspect).toBe('9:16');
    // The unknown size becomes medium and the worded duration becomes 5, while the second shot
    // keeps its own values. The third entry, which has nothing of a shot, is gone.
    expect(repaired.episodes[0]?.scenes[0]?.shots.map((s) => [s.id, s.size, s.durationSec])).toEqual([
      ['shot-1', 'medium', 5],
      ['shot-2', 'wide', 2],
    ]);
    // An array, an object without an id and broken JSON are beyond repair, so reading them fails
    // with one and the same code.
    for (const text of ['[1, 2]', '{"title": "no id"}', '{not json']) {
      await fs.writeFile(file, text);
      expect(await host.failure('studio:get', created.id)).toBe('SERIES_INVALID');
    }
    // The last broken file is still on disk: listing passes over it instead of failing as a whole.
    expect(await host.call('studio:list')).toEqual([]);
  });

  it('refuses ids that are not its own and gives addresses only for its own files', async () => {
    await fresh();
    // An id shaped like a path is refused as an argument, whereas a well-formed id that matches
    // nothing is reported as not found.
    expect(await host.failure('studio:get', '../../etc')).toBe('INVALID_ARGS');
    expect(await host.failure('studio:delete', 's-nothere')).toBe('NOT_FOUND');
    expect(await host.failure('studio:save', { id: 's-nothere', title: 'x' })).toBe('NOT_FOUND');
    const created = await host.call<Series>('studio:create', 'x', '1:1');
    const outside = path.join(media, 'still.png');
    host.answerDialogs([outside]);
    const [copy] = await host.call<string[]>('studio:pickReferences', created.id, false);
    // The picked picture is copied into the studio's folder, and the answer names the copy. The
    // series can then do without the original.
    expect(copy?.startsWith(path.join(host.home, 'library', 'studio'))).toBe(true);
    expect(await host.call('studio:fileUrl', copy)).toMatch(/^http/);
    // The same picture at its original place gets no address, because the place decides and not
    // the content.
    expect(await host.call('studio:fileUrl', outside)).toBeNull();
    // A file named as a picture that is none is refused by name, and nothing is copied.
    const fake = path.join(media, 'not-a-picture.png');
    await fs.writeFile(fake, 'just text');
    host.answerDialogs([fake]);
    expect(await host.failure('studio:pickReferences', created.id, false)).toBe('PICTURE_INVALID');
    // The single ref- file is the copy from the earlier successful pick, so the refused one left
    // nothing behind.
    expect(readdirSync(path.dirname(copy ?? '')).filter((f) => f.startsWith('ref-'))).toHaveLength(1);
    // The text of this path begins inside the studio's folder and the .. parts lead out of it, so
    // comparing beginnings without resolving the path would let it through.
    expect(await host.call('studio:fileUrl', `${path.dirname(copy ?? '')}/../../../../../../etc/hostname`)).toBeNull();
  });
});

describe("the service's key page", () => {
  it('opens only its own address in the desktop browser, whatever the page sends', async () => {
    await fresh();
    const bin = mkdtempSync(path.join(os.tmpdir(), 'klovane-browser-'));
    // The script put in place of xdg-open writes down its argument count and arguments. It writes
    // to a .part file and then renames it, so once this name exists its content is complete.
    const said = path.join(bin, 'said.txt');
    writeFileSync(
      path.join(bin, 'xdg-open'),
      `#!/bin/sh\nprintf '%s|' "$#" "$@" > '${said}.part' && mv '${said}.part' '${said}'\n`,
      { mode: 0o755 },
    );
    // The folder with the script comes first on the path, ahead of any real xdg-open; the system
    // folders stay because the script needs sh and mv.
    vi.stubEnv('PATH', [bin, '/usr/bin', '/bin'].join(path.delimiter));
    try {
      expect(await host.failure('studio:openKeyPage', 'https://evil.example/')).toBe('INVALID_ARGS');
      await host.call('studio:openKeyPage');
      await vi.waitFor(() => expect(existsSync(said)).toBe(true));
      // Exactly one argument, the fixed address, reached the browser command.
      expect(readFileSync(said, 'utf8')).toBe(`1|${KEY_PAGE_ADDRESS}|`);
    } finally {
      // The environment is shared by the whole process, so it is put back even when an expectation
      // fails.
      vi.unstubAllEnvs();
      await fs.rm(bin, { recursive: true, force: true });
    }
  });
});

describe('production against the stand-in service', () => {
  it('produces an episode end to end, then remakes only the shot whose take was raised', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'سریال', '9:16');
    const series = episodeSeries(created);
    await host.call('studio:save', series);
    // Taken before production starts, so no early progress event is missed.
    const from = host.events.length;
    const { runId } = await host.call<{ runId: string }>('studio:produce', created.id, 'ep-1');
    expect(runId).toMatch(/^run-/);
    const output = await waitFinished(from);

    const progress = host.events.slice(from).filter((e) => e.event === 'studio:progress');
    const last = progress.at(-1)?.payload as StudioProgress;
    // The last progress event holds the full job list. Portrait, plate and speech come first
    // because keyframes are made from the pictures and the mix needs the voice; the shots follow
    // one after the other and the assembly closes the run.
    expect(last.jobs.map((j) => `${j.id}:${j.state}`)).toEqual([
      'portrait:char-1:done',
      'plate:loc-1:done',
      'tts:line-1:done',
      'keyframe:shot-1:done',
      'video:shot-1:done',
      'mix:shot-1:done',
      'keyframe:shot-2:done',
      'video:shot-2:done',
      'mix:shot-2:done',
      'assemble:ep-1:done',
    ]);
    // Each job is reported running before it is done, and jobs run in their listed order.
    const firstRunning = last.jobs.map((job) =>
      progress.findIndex((e) => (e.payload as StudioProgress).jobs.find((j) => j.id === job.id)?.state === 'running'),
    );
    // A job that never ran has index -1 and fails the test for being above 0. An index of 0 fails
    // too, since an event before the first running state is expected. After that each index has to
    // be higher than the one before, which proves the order.
    expect(firstRunning.every((at, i) => at > 0 && (i === 0 || at > (firstRunning[i - 1] ?? 0)))).toBe(true);

    expect(output).toMatchObject({ episodeId: 'ep-1', summary: { ok: true, failed: 0 } });
    expect(output.shots.map((s) => [s.shotId, s.transition])).toEqual([
      ['shot-1', 'cut'],
      ['shot-2', 'fade'],
    ]);
    for (const shot of output.shots) {
      expect(
        probe(shot.file)
          .streams.map((s) => s.codec_type)
          .sort(),
      ).toEqual(['audio', 'video']);
    }
    // The spoken line comes back as three words, and the next check ties them to the first shot
    // with a positive length.
    expect(output.words.map((w) => w.text)).toEqual(['سلام', 'به', 'همه']);
    expect(output.words.every((w) => w.shotId === 'shot-1' && w.endMs > w.startMs)).toBe(true);
    const episodeFile = last.jobs.find((j) => j.kind === 'assemble')?.file ?? '';
    expect(probe(episodeFile).streams.length).toBe(2);

    const submitsBefore = standIn.seen.filter((r) => r.headers.authorization === `Key ${KEY}`).length;
    expect(submitsBefore).toBeGreaterThan(0);
    // A deep copy keeps the first series untouched, and the cast adds the optional take field that
    // the literal lacks.
    const raised = structuredClone(series) as unknown as { episodes: { scenes: { shots: { take?: number }[] }[] }[] };
    const second = raised.episodes[0]?.scenes[0]?.shots[1];
    // The take is the one difference from the first run, so anything remade must depend on it.
    if (second) second.take = 1;
    await host.call('studio:save', raised);
    const again = host.events.length;
    const seenAgain = standIn.seen.length;
    await host.call('studio:produce', created.id, 'ep-1');
    const remade = await waitFinished(again);
    // The keyframe of shot 2 is missing from the list: a new take makes new video from the same
    // picture. The mix and the assembly rerun because they are built on that video.
    expect([...ranJobs(again)]).toEqual(['video:shot-2', 'mix:shot-2', 'assemble:ep-1']);
    // Dropping status, result and file requests leaves the submissions, the requests that start a
    // job at the service.
    const submitted = standIn.seen
      .slice(seenAgain)
      .filter((r) => !r.path.includes('/requests/') && !r.path.startsWith('/files'));
    expect(submitted.map((r) => r.path)).toEqual(['/fal-ai/bytedance/seedance/v1/pro/image-to-video']);
    expect(remade.shots[0]?.file).toBe(output.shots[0]?.file);
    // The remade shot gets a new file path, so anything holding the earlier path does not silently
    // show different content.
    expect(remade.shots[1]?.file).not.toBe(output.shots[1]?.file);

    // The editor takes every finished shot file in as media, which is how the episode opens as a project.
    const imported = await host.call<{ media: { path: string; probe: { durationMs: number } }[]; failures: unknown[] }>(
      'media:import',
      remade.shots.map((shot) => shot.file),
    );
    expect(imported.failures).toEqual([]);
    expect(imported.media.map((m) => m.path)).toEqual(remade.shots.map((shot) => shot.file));
    // The shots are planned at 2000 ms; the bound leaves 100 ms for rounding to whole frames and
    // audio packets.
    for (const m of imported.media) expect(m.probe.durationMs).toBeGreaterThanOrEqual(1900);
  });

  it('answers STUDIO_BUSY for an episode in production and ends a hung job with STUDIO_NETWORK', async () => {
    // The 400 ms limit lets the hung job fail soon, yet leaves time for the second produce call to
    // meet the run in progress.
    await fresh(400);
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', episodeSeries(created));
    behaviour.set('fal-ai/nano-banana', { hang: true });
    const from = host.events.length;
    await host.call('studio:produce', created.id, 'ep-1');
    // This has to come before the wait: the episode is busy only while the first run lasts.
    expect(await host.failure('studio:produce', created.id, 'ep-1')).toBe('STUDIO_BUSY');
    const output = await waitFinished(from);
    const last = host.events.filter((e) => e.event === 'studio:progress').at(-1)?.payload as StudioProgress;
    expect(last.jobs.find((j) => j.id === 'portrait:char-1')).toMatchObject({
      state: 'failed',
      detail: 'STUDIO_NETWORK',
    });
    // The shot's video depends on the failed portrait through its keyframe, so it is skipped and
    // not tried or marked failed itself.
    expect(last.jobs.find((j) => j.id === 'video:shot-1')?.state).toBe('skipped');
    expect(output.summary.ok).toBe(false);
    // Giving up on a job also tells the service to stop it, so the request does not go on there
    // unattended.
    expect(standIn.seen.some((r) => r.path.endsWith('/cancel'))).toBe(true);
  });

  it('cancels a run: the job under way and every job after it end canceled', async () => {
    // A long job limit makes sure that the cancel ends the hanging job and not the timeout.
    await fresh(30_000);
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', episodeSeries(created));
    behaviour.set('fal-ai/nano-banana', { hang: true });
    const from = host.events.length;
    const { runId } = await host.call<{ runId: string }>('studio:produce', created.id, 'ep-1');
    // Cancelling waits until the portrait is reported running, so the test covers a job under way
    // and not a run still in its queue.
    await vi.waitFor(() => expect(ranJobs(from).has('portrait:char-1')).toBe(true));
    await host.call('studio:cancel', runId);
    const output = await waitFinished(from);
    const last = host.events.filter((e) => e.event === 'studio:progress').at(-1)?.payload as StudioProgress;
    // A set with one member means that no job in the list ended in another state, neither done nor
    // skipped.
    expect(new Set(last.jobs.map((j) => j.state))).toEqual(new Set(['canceled']));
    expect(output).toMatchObject({ summary: { ok: false }, shots: [] });
    // The episode is free again.
    const again = host.events.length;
    // An episode left marked busy would refuse this second run.
    const next = await host.call<{ runId: string }>('studio:produce', created.id, 'ep-1');
    await host.call('studio:cancel', next.runId);
    await waitFinished(again);
  });

  it.each([
    ['a refused key', { refuse: [401, 'Unauthorized'] }, 'STUDIO_AUTH'],
    ['a spent quota', { refuse: [429, 'Too many requests'] }, 'STUDIO_QUOTA'],
    ['a safety refusal', { refuse: [422, 'content policy violation'] }, 'STUDIO_SAFETY'],
    ['an answer of the wrong shape', { answer: { images: 'none' } }, 'STUDIO_MODEL'],
  ] as const)('ends a job on %s with its code', async (_, how, code) => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', episodeSeries(created));
    behaviour.set('fal-ai/nano-banana', how as Behaviour);
    // The portrait channel waits for its one job and fails with the code directly, so no events
    // need to be followed here.
    expect(await host.failure('studio:portrait', created.id, 'char-1')).toBe(code);
    // No portrait file may stay behind, or a later run could take it for a finished result.
    expect(filesUnder(path.join(host.home, 'library', 'studio')).some((f) => f.includes('portrait-'))).toBe(false);
  });

  it('needs a key, shows only whether one is kept, and never writes, logs or answers it', async () => {
    const logged: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      // The spies go in before the host is built, so its start-up output is collected too.
      vi.spyOn(console, level).mockImplementation((...args) => logged.push(args.map(String).join(' ')));
    }
    try {
      // The host is set up by hand because fresh would store a key, and the first step needs none
      // to be there.
      host = await fakeHost();
      serve();
      standInStudio();
      const created = await host.call<Series>('studio:create', 'x', '9:16');
      await host.call('studio:save', episodeSeries(created));
      expect(await host.failure('studio:produce', created.id, 'ep-1')).toBe('STUDIO_NO_KEY');
      const view = await host.call('studio:setKey', KEY);
      // The view tells that a key is kept and that it lasts for the session, without any part of
      // the key itself.
      expect(view).toEqual({ hasKey: true, sessionOnly: true });
      // The service repeats the key in its refusal, the likeliest way for it to slip into an error
      // message or a log line.
      behaviour.set('fal-ai/nano-banana', { refuse: [401, `bad key ${KEY}`] });
      const answers = [
        await host.failure('studio:portrait', created.id, 'char-1'),
        JSON.stringify(await host.call('studio:settings')),
        JSON.stringify(await host.call('studio:get', created.id)),
      ];
      // With the refusal cleared, a full run follows, so its events and files are searched as
      // well.
      behaviour.clear();
      const from = host.events.length;
      await host.call('studio:produce', created.id, 'ep-1');
      await waitFinished(from);
      expect(answers.join(' ')).not.toContain(KEY);
      expect(JSON.stringify(host.events)).not.toContain(KEY);
      expect(logged.join('\n')).not.toContain(KEY);
      for (const file of filesUnder(host.home)) {
        // Files are compared as raw bytes, and larger ones are passed over to keep the search
        // quick. The file name is given as the message, so a failure tells where the key was
        // found.
        if (statSync(file).size < 50 * 1024 * 1024) expect(readFileSync(file).includes(KEY), file).toBe(false);
      }
      expect(await host.call('studio:setKey', null)).toEqual({ hasKey: false, sessionOnly: false });
    } finally {
      // The console is shared with the tests that follow, so the spies are removed whatever
      // happens.
      vi.restoreAllMocks();
    }
  });

  it('writes a screenplay through the text model and reads it against the saved series', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', episodeSeries(created));
    const request = { seriesId: created.id, scenario: 'دیدار در کافه', mode: 'write', targetSec: 30, number: 2 };
    // The scripted screenplay has a title line, a scene heading with place and time, a shot with
    // its size in brackets and a spoken line with its mood.
    behaviour.set('fal-ai/any-llm', {
      answer: { output: 'عنوان: دیدار\n## صحنه: کافه | شب\n[نزدیک] سارا منتظر است\nکاوه (نگران): دیر کردم' },
    });
    const result = await host.call<{
      episode: { title: string; scenes: { locationId: string; shots: { dialogue: { characterId: string }[] }[] }[] };
      newCharacters: { id: string; name: string }[];
      newLocations: unknown[];
    }>('studio:writeScreenplay', request);
    expect(result.episode.title).toBe('دیدار');
    // The heading names the cafe that the saved series already holds, so the scene takes that
    // location's id and no new location is proposed.
    expect(result.episode.scenes[0]?.locationId).toBe('loc-1');
    expect(result.newLocations).toEqual([]);
    // Sara is already in the series and is matched by name; the speaker of the line is not, so he
    // alone is new.
    expect(result.newCharacters.map((c) => c.name)).toEqual(['کاوه']);
    // The line refers to the proposed character by the same id, so the episode and the new
    // character fit together once both are saved.
    expect(result.episode.scenes[0]?.shots[0]?.dialogue[0]?.characterId).toBe(result.newCharacters[0]?.id);
    const asked = standIn.seen.find((r) => r.path === '/fal-ai/any-llm');
    // The user's scenario has to reach the model inside the prompt; an answer that ignored it
    // would otherwise pass unnoticed, as the reply is scripted.
    expect(String(asked?.body.prompt)).toContain('دیدار در کافه');

    // An answer of the wrong shape, or one with no screenplay in it, is the model's fault.
    for (const answer of [{ output: 42 }, { text: 'x' }, { output: ' \n\n ' }]) {
      behaviour.set('fal-ai/any-llm', { answer });
      expect(await host.failure('studio:writeScreenplay', request)).toBe('STUDIO_MODEL');
    }
    // The channel takes one request object, and the same values given as separate arguments are
    // refused.
    expect(await host.failure('studio:writeScreenplay', created.id, 'x', 'write', 30, 1)).toBe('INVALID_ARGS');
  });

  it('moves each keyframe here with FFmpeg when the moving comic is the video model', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '1:1');
    await host.call('studio:save', { ...episodeSeries(created), models: { 'video-i2v': 'local-motion' } });
    const from = host.events.length;
    const seen = standIn.seen.length;
    await host.call('studio:produce', created.id, 'ep-1');
    const output = await waitFinished(from);
    expect(output.summary).toEqual({ ok: true, failed: 0 });
    // The submission path of the remote video model contains the word video, so its absence from
    // the log shows that the motion was made locally.
    expect(standIn.seen.slice(seen).some((r) => r.path.includes('video'))).toBe(false);
    const run = spawnSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-select_streams',
        'v:0',
        '-show_entries',
        'stream=width,height',
        '-of',
        'csv=p=0',
        output.shots[1]?.file ?? '',
      ],
      { encoding: 'utf8' },
    );
    expect(run.stdout.trim()).toBe('960,960');
  });

  it("syncs the lips of a speaking shot through the service and keeps the shot's own mixed sound", async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    // Lip sync is left out unless a model for it is chosen, which is why the default run has no
    // such job.
    await host.call('studio:save', { ...episodeSeries(created), models: { lipsync: 'sync-lipsync' } });
    const from = host.events.length;
    await host.call('studio:produce', created.id, 'ep-1');
    const output = await waitFinished(from);
    const last = host.events.filter((e) => e.event === 'studio:progress').at(-1)?.payload as StudioProgress;
    // Syncing comes after the mix, as it needs the finished voice track, and a finalize job then
    // joins the synced picture with the shot's sound. The filter goes by shotId, so the speech
    // job, whose id names the line, is counted too.
    expect(last.jobs.filter((j) => j.shotId === 'shot-1').map((j) => `${j.kind}:${j.state}`)).toEqual([
      'tts:done',
      'keyframe:done',
      'video:done',
      'mix:done',
      'lipsync:done',
      'finalize:done',
    ]);
    // The silent shot needs no lips.
    expect(last.jobs.some((j) => j.id === 'lipsync:shot-2')).toBe(false);
    expect(output.summary.ok).toBe(true);
    // The service's clip was made without sound, so the audio stream found here must come from the
    // shot's own mix.
    expect(
      probe(output.shots[0]?.file ?? '')
        .streams.map((s) => s.codec_type)
        .sort(),
    ).toEqual(['audio', 'video']);
    expect(output.words.map((w) => w.text)).toEqual(['سلام', 'به', 'همه']);
    expect(standIn.seen.some((r) => r.path === '/fal-ai/sync-lipsync/v2')).toBe(true);
  });

  it('never reads or sends a picture the series record names outside its own folder', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    const series = episodeSeries(created);
    const secret = path.join(media, 'private.png');
    // The mark follows a complete picture, so the file still passes as one while carrying bytes
    // that can be recognised.
    await fs.writeFile(secret, Buffer.concat([still, Buffer.from('PRIVATE-MARK-77')]));
    // Both places where a record can name a picture are filled, the character's references and the
    // location's, since either might be read during production.
    await host.call('studio:save', {
      ...series,
      characters: series.characters.map((c) => ({ ...c, referenceImages: [secret] })),
      locations: series.locations.map((l) => ({ ...l, referenceImage: secret })),
    });
    const seen = standIn.seen.length;
    const from = host.events.length;
    await host.call('studio:produce', created.id, 'ep-1');
    await waitFinished(from);
    const mark = Buffer.from('PRIVATE-MARK-77').toString('base64').slice(0, 12);
    const sent = JSON.stringify(standIn.seen.slice(seen).map((r) => r.body));
    // The tail is cut from the encoding of the whole file because base64 works in groups of three
    // bytes, and the same text looks different at another offset. Its 24 characters cover at least
    // the last 16 bytes, which is more than the 15 of the mark.
    expect(sent).not.toContain(Buffer.from(readFileSync(secret)).toString('base64').slice(-24));
    expect(sent.includes(mark)).toBe(false);
  });

  // Runs the same production twice, with consent off and on, and compares two facts: whether the
  // photo's bytes were sent and whether a portrait job ran. Exactly one of them is expected each
  // time, as the photo and the portrait serve the same purpose.
  it("sends a character's picked photos only while its consent is ticked, else makes it a portrait", async () => {
    const sentFor = async (consent: boolean) => {
      await fresh();
      const created = await host.call<Series>('studio:create', 'x', '9:16');
      const photo = path.join(media, 'face.png');
      await fs.writeFile(photo, Buffer.concat([still, Buffer.from('FACE-MARK-31')]));
      // The photo goes in through the service, so its copy lies in the series folder and consent
      // is the only thing left to decide its use.
      const [kept] = await host.ctx.studio.takeReferences(created.id, [photo]);
      const series = episodeSeries(created);
      await host.call('studio:save', {
        ...series,
        characters: series.characters.map((c) => ({ ...c, referenceImages: [kept], likenessConsent: consent })),
      });
      const seen = standIn.seen.length;
      const from = host.events.length;
      await host.call('studio:produce', created.id, 'ep-1');
      await waitFinished(from);
      const sent = JSON.stringify(standIn.seen.slice(seen).map((r) => r.body));
      // Read from the kept copy, because those are the bytes that a request would carry.
      const mark = Buffer.from(readFileSync(kept as string))
        .toString('base64')
        .slice(-24);
      // The first host is released here, before the second call replaces the variable. The event
      // list of the cleaned host can still be read below.
      await host.cleanup();
      return { photoSent: sent.includes(mark), portrait: ranJobs(from).has('portrait:char-1') };
    };
    expect(await sentFor(false)).toEqual({ photoSent: false, portrait: true });
    expect(await sentFor(true)).toEqual({ photoSent: true, portrait: false });
  });

  it('keeps free mode blocked here: its picture engine needs a graphics card', async () => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', { ...episodeSeries(created), free: true, freeVideo: 'comic' });
    expect(await host.failure('studio:produce', created.id, 'ep-1')).toBe('PICTURE_ENGINE_MISSING');
    // The estimate works even where production is blocked. Four images are the portrait, the plate
    // and two keyframes; four seconds are two shots of two.
    expect(await host.call('studio:estimate', created.id, 'ep-1')).toMatchObject({ images: 4, videoSeconds: 4 });
  });

  it.each([
    // Four pictures at 0.039 and four video seconds at 0.124; the offline voice is free.
    ['the default models', {}, { usd: 0.65, knownUsd: 0.65, ttsChars: 0 }],
    // Lips of the one speaking shot, two seconds at 0.05.
    ['lips synced', { lipsync: 'sync-lipsync' }, { usd: 0.75, knownUsd: 0.75 }],
    // A model without a price leaves the total unknown and counts only the priced part.
    ['an unpriced video model', { 'video-i2v': 'kling-elements' }, { knownUsd: 0.16 }],
  ])('estimates the cost with %s', async (_, models, expected) => {
    await fresh();
    const created = await host.call<Series>('studio:create', 'x', '9:16');
    await host.call('studio:save', { ...episodeSeries(created), models });
    const estimate = await host.call<Record<string, unknown>>('studio:estimate', created.id, 'ep-1');
    // With the defaults, 4 × 0.039 + 4 × 0.124 is 0.652, rounded to 0.65. Lips add 2 × 0.05,
    // giving 0.752 and so 0.75. With the video unpriced, the pictures alone make 0.156, shown as
    // 0.16.
    expect(estimate).toMatchObject(expected);
    // Partial matching passes over extra fields, so a total that must be absent needs a check of
    // its own.
    if (!('usd' in expected)) expect(estimate.usd).toBeUndefined();
  });
});
