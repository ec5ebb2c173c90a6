/*
 * Runs the dialog and its recorder in a browser, with the host's answers faked and the sticker and
 * build steps mocked. Most tests render Home, walk to the voice step with toVoiceStep, set host
 * answers just before the click that needs them, and wait on test ids, because the handlers are
 * asynchronous. Toasts are read from the shared UI store, and saved bytes from the calls the fake
 * host recorded. The microphone tests use the browser's own getUserMedia through a wrapper that
 * remembers the streams it opened.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost } from '../../../bridge/fakeHost';
import { KitProvider } from '../../../kit';
import { useUiStore } from '../../../session/ui';
import { encodeWav } from '../../../sound/synth/wav';
import { t } from '../../../texts';
import { buildExplainer } from '../store/buildExplainer';
import { photoSticker } from '../store/photoSticker';
import { ExplainerDialog } from './ExplainerDialog';
import { NarrationRecorder } from './NarrationRecorder';

// Vitest lifts vi.mock calls above the imports, so the dialog imported above already gets these
// mocks. They return undefined until a test queues an answer.
vi.mock('../store/photoSticker', () => ({ photoSticker: vi.fn() }));
vi.mock('../store/buildExplainer', () => ({ buildExplainer: vi.fn() }));
// The fake host answers on the page's own bridge only: no second connection to hand the narration's pieces to.
vi.mock('../../../bridge/offThread', () => ({ offThreadInvoke: () => null }));

const BRIEF = 'سلام به همه. امروز درباره‌ی نور حرف می‌زنیم. چرا عکس‌ها تار می‌شوند؟';
/** A 48 kHz WAV of a quiet tone, what the host's offline voice answers with here. */

const spokenUrl = (seconds: number) => {
  // At 0.4 seconds this makes 19200 samples; i / 20 radians a sample is about 382 Hz, at a fifth
  // of full level. One array serves as both channels.
  const left = Float32Array.from({ length: Math.round(seconds * 48000) }, (_, i) => 0.2 * Math.sin(i / 20));
  return URL.createObjectURL(new Blob([encodeWav({ left, right: left })], { type: 'audio/wav' }));
};

let host: FakeHost;
/**
 * Reads the store at each call, so a waiting assertion sees toasts added after it began.
 */
let toasts: () => string[];
beforeEach(() => {
  // Both mocks live as long as the module, so recorded calls and unused one-time answers would
  // otherwise reach the next test.
  vi.mocked(photoSticker).mockReset();
  vi.mocked(buildExplainer).mockReset();
  // The UI store is shared by the whole module and outlives an unmounted dialog.
  useUiStore.setState({ toasts: [], downloadsOpen: false });
  toasts = () => useUiStore.getState().toasts.map((toast) => toast.text);
  // Failures provoked on purpose below would otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The defaults have AI not ready, so scripts come from the brief itself. The save answer builds
  // its path from the kind it is given: 'png' gives /work/take.png and 'webm' gives
  // /work/take.webm, which later assertions rely on.
  host = installFakeHost({
    'ai:status': { ready: false },
    'fonts:system': [
      { family: 'Vazirmatn', persian: true },
      { family: 'B Nazanin', persian: true },
      { family: 'DejaVu Sans', persian: false },
    ],
    'explainer:save': (_bytes: unknown, kind: unknown) => `/work/take.${String(kind)}`,
    'explainer:narrationBegin': 'n1',
    'explainer:narrationEnd': '/work/narration.wav',
  });
});
// Unmounting comes first, so whatever the components do on teardown still meets the mocked
// console.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The dialog as the home page holds it: open and closed by the page, its state kept while closed. */
function Home() {
  const [open, setOpen] = useState(true);
  return (
    <KitProvider>
      <button type="button" data-testid="reopen" onClick={() => setOpen(true)}>
        open
      </button>
      <ExplainerDialog open={open} onOpenChange={setOpen} />
    </KitProvider>
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Throws when the dialog is closed, since getByTestId finds nothing; tests of a closed dialog use
 * queryByTestId instead.
 */
const step = () => byId('explainer-dialog').getAttribute('data-step');
const button = (id: string) => byId(id) as HTMLButtonElement;

/**
 * Leaves the dialog on the voice step with the three lines read from BRIEF. Writing is
 * asynchronous and must be waited for; moving on to the voice is a plain state change, so it is
 * checked at once.
 */
async function toVoiceStep(user: ReturnType<typeof userEvent.setup>) {
  await user.type(byId('explainer-brief'), BRIEF);
  await user.click(byId('explainer-write'));
  await vi.waitFor(() => expect(step()).toBe('script'));
  await user.click(byId('explainer-to-voice'));
  expect(step()).toBe('voice');
}

describe('ExplainerDialog as a new user meets it', () => {
  it('writes a brief of ten characters, not nine, and lists each system font once after the bundled ones', async () => {
    const user = userEvent.setup();
    render(<Home />);
    expect(byId('explainer-step-brief').getAttribute('aria-current')).toBe('step');
    expect(screen.getByText(t('explainer.noAI'))).toBeTruthy();
    // Thirteen characters typed, but only nine once trimmed, so the button stays disabled.
    await user.type(byId('explainer-brief'), '  ۱۲۳۴۵۶۷۸۹  ');
    expect(button('explainer-write').disabled).toBe(true);
    // The digit lands after the trailing spaces, which now count as inner ones: the trimmed length
    // goes from 9 to 12.
    await user.type(byId('explainer-brief'), '۰');
    expect(button('explainer-write').disabled).toBe(false);
    // System fonts arrive after the first render, so the list is read only once one of them shows.
    await vi.waitFor(() => expect(screen.getAllByTitle('B Nazanin')).toHaveLength(1));
    const fonts = [...byId('explainer-fonts').querySelectorAll('button')].map((b) => b.title);
    // The first Estedad is the default choice, whose empty family takes that title. Vazirmatn,
    // also a system font here, is not repeated, and DejaVu Sans is left out as not Persian.
    expect(fonts).toEqual(['Estedad', 'Estedad', 'Vazirmatn', 'Lalezar', 'Rakkas', 'Lemonada', 'B Nazanin']);
  });

  it('goes on from the script only with two lines or more, and keeps its place when closed and reopened', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await user.type(byId('explainer-brief'), BRIEF);
    await user.click(byId('explainer-write'));
    await vi.waitFor(() => expect(step()).toBe('script'));
    expect(screen.getByText(t('explainer.scriptHintPlain'))).toBeTruthy();
    expect(screen.getAllByTestId('explainer-line')).toHaveLength(3);
    expect(button('explainer-to-voice').disabled).toBe(false);
    // The rows below move up after a removal, so index 0 is a different line the second time:
    // three lines become two, then one.
    await user.click(screen.getAllByLabelText(t('explainer.removeLine'))[0] as HTMLElement);
    expect(button('explainer-to-voice').disabled).toBe(false);
    await user.click(screen.getAllByLabelText(t('explainer.removeLine'))[0] as HTMLElement);
    expect(screen.getAllByTestId('explainer-line')).toHaveLength(1);
    expect(button('explainer-to-voice').disabled).toBe(true);
    // Escape closes only the modal. Home keeps ExplainerDialog mounted, so its step and its one
    // remaining line are still there on reopening.
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('explainer-dialog')).toBeNull();
    await user.click(byId('reopen'));
    expect(step()).toBe('script');
    expect(screen.getAllByTestId('explainer-line')).toHaveLength(1);
  });

  it('takes a picked audio file without a player, keeps it over one that does not play, and keeps voice and sticker when the build fails', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    expect(button('explainer-build').disabled).toBe(true);

    // The import has to answer with an audio probe for the picked file to be accepted as a voice.
    host.answer({
      'explainer:pickVoice': '/music/voice.m4a',
      'media:import': () => ({
        media: [
          { path: '/music/voice.m4a', name: 'voice.m4a', fingerprint: 'fp', probe: { durationMs: 9000, audio: {} } },
        ],
        failures: [],
      }),
    });
    await user.click(byId('explainer-pick-voice'));
    await vi.waitFor(() => expect(byId('explainer-voice-ready')).toBeTruthy());
    // A picked file is stored with a null url, and the player is rendered only for a voice that
    // has one.
    expect(screen.queryByTestId('explainer-voice-player')).toBeNull();

    // The import now fails for the file, so the dialog toasts and returns before it replaces the
    // voice: the first one stays ready.
    host.answer({
      'explainer:pickVoice': '/music/notes.txt',
      'media:import': () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'notes.txt' }] }),
    });
    await user.click(byId('explainer-pick-voice'));
    await vi.waitFor(() => expect(toasts()).toContain(t('explainer.badVoice')));
    expect(byId('explainer-voice-ready')).toBeTruthy();

    host.answer('dialog:pickImages', [{ path: '/photos/me.jpg', name: 'me.jpg' }]);
    // The mocked sticker skips the cutting; its bytes go through 'explainer:save' as a png, which
    // is where photoPath below comes from.
    vi.mocked(photoSticker).mockResolvedValueOnce(new Uint8Array([137, 80, 78, 71]));
    await user.click(byId('explainer-photo'));
    await vi.waitFor(() => expect(byId('explainer-sticker')).toBeTruthy());
    expect(byId('explainer-photo').textContent).toBe(t('explainer.photoChange'));
    // The picker still answers with the same photo, but null now means no person was found, and
    // the earlier sticker must survive that.
    vi.mocked(photoSticker).mockResolvedValueOnce(null);
    await user.click(byId('explainer-photo'));
    await vi.waitFor(() => expect(toasts()).toContain(t('explainer.noPerson')));
    expect(byId('explainer-sticker')).toBeTruthy();

    // Reports one stage and then fails, so the dialog has already left the voice step when the
    // error arrives.
    vi.mocked(buildExplainer).mockImplementationOnce(async (_options, onStep) => {
      onStep('base');
      throw hostFailure('FFMPEG_FAILED');
    });
    await user.click(byId('explainer-build'));
    await vi.waitFor(() => expect(step()).toBe('voice'));
    expect(byId('explainer-voice-ready')).toBeTruthy();
    expect(byId('explainer-sticker')).toBeTruthy();
    // What was never touched goes out with its initial value: the paper style, and an empty font
    // for the default. useAI is false because the host says AI is not ready.
    expect(vi.mocked(buildExplainer).mock.calls[0]?.[0]).toMatchObject({
      voicePath: '/music/voice.m4a',
      photoPath: '/work/take.png',
      style: 'paper',
      useAI: false,
      font: '',
    });

    // True means built: the dialog toasts, closes and goes back to its first step, which shows on
    // reopening.
    vi.mocked(buildExplainer).mockImplementationOnce(async (_options, onStep) => {
      onStep('scenes');
      return true;
    });
    await user.click(byId('explainer-build'));
    await vi.waitFor(() => expect(toasts()).toContain(t('explainer.done')));
    expect(screen.queryByTestId('explainer-dialog')).toBeNull();
    await user.click(byId('reopen'));
    expect(step()).toBe('brief');
  });

  it('has the offline voice read the lines into a narration with a player', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    // A function, so each spoken line gets an object URL of its own.
    host.answer('avatar:speak', () => ({ path: '/voice/line.wav', url: spokenUrl(0.4) }));
    await user.click(byId('explainer-tts-make'));
    // The lines are decoded and written on worker threads: a loaded machine takes its time starting them.
    await vi.waitFor(() => expect(byId('explainer-voice-player')).toBeTruthy());
    // One request a line, three in all, with the same voice.
    expect(host.sent('avatar:speak').map(([voice]) => voice)).toEqual(['piper:mana', 'piper:mana', 'piper:mana']);
    // The id that 'explainer:narrationBegin' answered with must come back to close the same
    // narration file.
    expect(host.sent('explainer:narrationEnd')).toEqual([['n1']]);
    expect(byId('explainer-tts-make').textContent).toBe(t('explainer.ttsMake'));
  });

  it('counts the lines on the voice button while reading, and 3 of 3 while the file is written', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    // Host calls park their resolvers here, so the test decides when a line, or the final file, is
    // finished.
    const waiting: (() => void)[] = [];
    host.answer({
      'avatar:speak': () =>
        new Promise((resolve) => waiting.push(() => resolve({ path: '/voice/line.wav', url: spokenUrl(0.2) }))),
      'explainer:narrationEnd': () => new Promise((resolve) => waiting.push(() => resolve('/work/narration.wav'))),
    });
    await user.click(byId('explainer-tts-make'));
    const shown: string[] = [];
    for (let k = 0; k < 4; k++) {
      // The exact count shows the lines are asked for one at a time: a second request before the
      // first is answered would make it 2 while k is 0.
      await vi.waitFor(() => expect(waiting.length).toBe(k + 1));
      shown.push(byId('explainer-tts-make').textContent ?? '');
      expect(button('explainer-tts-make').disabled).toBe(true);
      act(() => waiting[k]?.());
    }
    const making = (done: string) => t('explainer.ttsMaking', { done, total: '۳' });
    // Rounds 0 to 2 wait on a line each; round 3 waits on the file's end, where the count stays at
    // three.
    expect(shown).toEqual([making('۱'), making('۲'), making('۳'), making('۳')]);
    await vi.waitFor(() => expect(byId('explainer-tts-make').textContent).toBe(t('explainer.ttsMake')));
  });
});

describe('NarrationRecorder with the fake microphone', () => {
  let streams: MediaStream[];
  beforeEach(() => {
    streams = [];
    // The real method is bound before the spy replaces it; calling it through navigator afterwards
    // would reach the spy again.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    });
  });
  // A stopped track turns from 'live' to 'ended', so an empty list means the microphone was let
  // go.
  const live = () => streams.flatMap((s) => s.getTracks()).filter((track) => track.readyState === 'live');

  it('records two seconds in 250 ms chunks with a Persian clock, and the take becomes the voice', async () => {
    const start = vi.spyOn(MediaRecorder.prototype, 'start');
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    await user.click(byId('explainer-record'));
    await vi.waitFor(() => expect(byId('explainer-clock').textContent).toBe('۰:۰۱'));
    expect(byId('explainer-clock').getAttribute('dir')).toBe('ltr');
    // The argument is MediaRecorder's timeslice: data is handed over about every 250 ms and not
    // only at the end.
    expect(start).toHaveBeenCalledWith(250);
    expect(vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls[0]?.[0]).toEqual({
      audio: { echoCancellation: false, noiseSuppression: true, autoGainControl: true },
    });
    // One more second after the clock shows 0:01 makes a take of about two seconds.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await user.click(byId('explainer-stop'));
    await vi.waitFor(() => expect(byId('explainer-voice-player')).toBeTruthy());
    expect(live()).toEqual([]);
    const [[bytes, kind]] = host.sent('explainer:save') as [[Uint8Array, string]];
    expect(kind).toBe('webm');
    // Decoding detaches the buffer it is given, so it gets a copy, which also holds exactly the
    // take's bytes. The one-sample context serves only as a decoder.
    const sound = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes.slice().buffer);
    // The bounds leave room for a late start and for the time the click on stop takes.
    expect(sound.duration).toBeGreaterThan(1.7);
    expect(sound.duration).toBeLessThan(2.6);
  });

  it('stops a take still running when the dialog closes, frees the microphone and keeps nothing', async () => {
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    await user.click(byId('explainer-record'));
    await vi.waitFor(() => expect(live().length).toBeGreaterThan(0));
    // Long enough for a couple of 250 ms chunks, so there is recorded sound to throw away.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('explainer-dialog')).toBeNull();
    expect(live()).toEqual([]);
    // Gives a late stop event time to save something before the test checks that nothing was
    // saved.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(host.sent('explainer:save')).toEqual([]);
    await user.click(byId('reopen'));
    expect(byId('explainer-record')).toBeTruthy();
    expect(screen.queryByTestId('explainer-voice-ready')).toBeNull();
  });

  it('stops a take by itself at the longest length, keeps it and frees the microphone', async () => {
    const done = vi.fn();
    // Rendered without the dialog, so the limit can be 1.2 seconds; stop is never pressed.
    render(
      <KitProvider>
        <NarrationRecorder onDone={done} maxMs={1200} />
      </KitProvider>,
    );
    await userEvent.setup().click(byId('explainer-record'));
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The path is the host's answer for the kind 'webm', and the blob URL is what a player can
    // play.
    expect(done.mock.calls[0]?.[0]).toMatchObject({ path: '/work/take.webm', url: expect.stringMatching(/^blob:/) });
    expect(byId('explainer-record')).toBeTruthy();
    expect(live()).toEqual([]);
  });

  it('says the microphone is out of reach when the device refuses', async () => {
    // Refuses one request only and takes precedence over the wrapper set up above.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    const user = userEvent.setup();
    render(<Home />);
    await toVoiceStep(user);
    await user.click(byId('explainer-record'));
    // Exact equality: the refusal gives one toast and no second, general error.
    await vi.waitFor(() => expect(toasts()).toEqual([t('explainer.noMic')]));
    expect(byId('explainer-record')).toBeTruthy();
  });
});
