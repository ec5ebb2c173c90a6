// The host's services, made once at start-up and handed to the server and, through each call, to the channel modules.

import os from 'node:os';
import path from 'node:path';
import { desktopVault, KeyStore, STUDIO_SECRET } from './ai/keys';
import { recommendLocalModel } from './ai/local';
import { LLAMA_RUNTIME } from './ai/localRuntime';
import { AIService } from './ai/service';
import { AISettingsStore } from './ai/settings';
import { SampleCharacter } from './avatar/sample';
import { readUserLutFile } from './color/bake';
import { ColorPresetStore } from './color/presets';
import { EventHub } from './core/events';
import type { HostInfo } from './core/types';
import { FilePicker } from './dialogs/pick';
import { ExportService } from './export/service';
import { DEFAULT_CACHE_BYTES, MediaCache } from './ffmpeg/cache';
import { FrameEncoder } from './ffmpeg/frameEncoder';
import { GeneratedVideos } from './ffmpeg/generatedVideos';
import { PlainVideos } from './ffmpeg/plainVideo';
import { MediaPreparer } from './ffmpeg/prepare';
import { SceneJobs } from './ffmpeg/scenes';
import { SilenceDetector } from './ffmpeg/silence';
import { Stabilizer } from './ffmpeg/stabilize';
import { cachedThumbnail } from './ffmpeg/thumbnail';
import { RecordingStore } from './files/recordings';
import { WorkArea } from './files/work';
import { FontLibrary } from './fonts/library';
import { SystemFonts } from './fonts/system';
import { MediaRegistry } from './http/media-registry';
import type { DataLayout } from './paths';
import { PresetLibrary, presetListFile } from './presets/library';
import { NarrationFiles } from './promo/narrations';
import { PromoPictures } from './promo/pictures';
import { SampleFolder } from './promo/samples';
import { installedSegmentationFiles, SegmentationFiles } from './segmentation/files';
import { CleanVoiceService } from './sound/cleanVoice';
import { OnlineLibrary } from './sound/online';
import { OwnSounds } from './sound/ownSounds';
import { DEFAULT_SOUND_CACHE_BYTES, SoundService } from './sound/service';
import { OfflineSpeaker } from './speech/offlineVoice';
import { SpeechService } from './speech/service';
import { PageStorage } from './storage/page-storage';
import { BrandStore } from './store/brand';
import { CrashLog } from './store/crashes';
import { DirtyFlag } from './store/dirty';
import { GrantedPaths } from './store/grants';
import { ElementLibrary } from './store/library';
import { RecentProjects } from './store/recent';
import { TemplateStore } from './store/templates';
import { TREND_PACK_KEYS } from './store/trendKeys';
import { TrendPackStore } from './store/trends';
import { StudioService } from './studio/service';
import { SystemCheck } from './system/check';
import { ReportSender } from './system/report';
import { buildUpdater, type Updater } from './update/updater';
import { OllamaVision, ollamaUrl } from './vision/ollama';
import { AttachedWindow } from './window/attached';

export interface HostServices {
  layout: DataLayout;
  info: HostInfo;
  /** Events for the connected pages. */
  events: EventHub;
  /** Addresses under which granted files are served. */
  media: MediaRegistry;
  /** Files the user chose this run; the page may read and write only those (and the recent projects). */
  grants: GrantedPaths;
  recent: RecentProjects;
  crashes: CrashLog;
  dirty: DirtyFlag;
  cache: MediaCache;
  preparer: MediaPreparer;
  picker: FilePicker;
  updater: Updater;
  /** The page's persisted stores, kept in the data folder. */
  pageStorage: PageStorage;
  /** Speech models and the voice detector, their mirrors, and the transcription engine with its queue. */
  speech: SpeechService;
  /** The person segmenter's runtime and model, served from the installed packages. */
  segmentation: SegmentationFiles;
  /** The export queue, its output folders and the render worker's jobs. */
  exports: ExportService;
  /** This host's folder in the data folder's work area, for jobs' temporary files. */
  work: WorkArea;
  /** The user's own caption presets. */
  presets: PresetLibrary;
  /** Font files the user imported. */
  fonts: FontLibrary;
  systemFonts: SystemFonts;
  /** Silence detection for automatic cuts, one run per file at a time. */
  silence: SilenceDetector;
  /** Shot changes of a file, each run followed and ended by the page's id. */
  scenes: SceneJobs;
  /** Stabilised copies of files, kept in the media cache for the preview and the export. */
  stabilizer: Stabilizer;
  /** The system check's facts and the caches it shows and clears. */
  system: SystemCheck;
  /** The app window the host opened, once it has; absent when the host runs without one. */
  window: AttachedWindow;
  reports: ReportSender;
  /** The user's brand kit and its logo. */
  brand: BrandStore;
  /** The user's saved templates, each with its own copies of its pictures. */
  templates: TemplateStore;
  /** The installed trend pack, checked against the shipped publisher keys. */
  trends: TrendPackStore;
  /** Plain one-colour videos the reel grows with, kept in the data folder. */
  plainVideos: PlainVideos;
  /** The trade templates' sample pictures, drawn once into the cache. */
  promoSamples: SampleFolder;
  /** Cropped poster photos kept as work files, and stills saved where the user chooses. */
  promoPictures: PromoPictures;
  /** Offline narrations written line by line into the work folder. */
  narrations: NarrationFiles;
  /** The showcase's stage videos and the explainer's narration bases. */
  generated: GeneratedVideos;
  /** The offline Persian voice, spoken into work files. */
  offlineVoice: OfflineSpeaker;
  /** The sample character of the avatar page, written once into the cache. */
  avatarSample: SampleCharacter;
  /** The avatar's frame encodes, one FFmpeg each. */
  encoder: FrameEncoder;
  /** The user's element library: pictures, graphic presets and motions, each with its own copy of its file. */
  library: ElementLibrary;
  /** The user's colour presets. */
  colorPresets: ColorPresetStore;
  /** Catalogue, music and generated sounds, rendered in the sound worker and kept in the data folder. */
  sounds: SoundService;
  /** Copies of the speaker's footage with the voice cleaned, by content, model and strength. */
  cleanVoice: CleanVoiceService;
  /** The online sound library at the address the user set (KLOVANE_SOUND_LIBRARY_URL), and its downloads. */
  onlineSounds: OnlineLibrary;
  /** The files the user added to their own sounds, usable in every later run. */
  ownSounds: OwnSounds;
  /** The local vision model that judges frames for picture search, through Ollama on this computer. */
  vision: OllamaVision;
  /** Voice-over takes, camera and screen recordings and stills, beside their project or in the data folder. */
  recordings: RecordingStore;
  /** The AI settings, the service key (in the desktop's keyring where there is one) and the task runner. */
  ai: AIService;
  /** The series studio: series folders, the generation-service key, its jobs and the production runs. */
  studio: StudioService;
}

export interface ServiceOptions {
  layout: DataLayout;
  info: HostInfo;
  /** The host's address once it listens, for the media addresses it hands out. */
  origin: () => string;
  env?: NodeJS.ProcessEnv;
}

export function createHostServices({ layout, info, origin, env = process.env }: ServiceOptions): HostServices {
  const events = new EventHub();
  const media = new MediaRegistry(origin);
  const grants = new GrantedPaths(layout.home);
  const bound = Number(env.KLOVANE_MEDIA_CACHE_BYTES);
  const cache = new MediaCache(layout.cache, Number.isFinite(bound) && bound > 0 ? bound : DEFAULT_CACHE_BYTES);
  const window = new AttachedWindow();
  const offlineVoice = new OfflineSpeaker(path.join(layout.library, 'generated', 'work'), env);
  const crashes = new CrashLog(layout.crashes, info.version);
  const soundBound = Number(env.KLOVANE_SOUND_CACHE_BYTES);
  const sounds = new SoundService({
    cacheDir: layout.cache,
    maxBytes: Number.isFinite(soundBound) && soundBound > 0 ? soundBound : DEFAULT_SOUND_CACHE_BYTES,
  });
  const work = new WorkArea(layout.work);
  const exports = new ExportService(events, layout.exports, (source) =>
    sounds.resolve(source).then((made) => made.path),
  );
  exports.work = work;
  // A grade's LUT is read for the export only from a file the user gave or an opened project names.
  exports.readGradeLut = async (file) => ((await grants.allows(file)) ? readUserLutFile(file) : null);
  const stabilizer = new Stabilizer(cache);
  const speech = new SpeechService({ modelsDir: layout.models, settingsDir: layout.settings, events, env });
  exports.stabilizedCopy = (asset, smoothing) => stabilizer.make(asset.path, asset.fingerprint, smoothing, asset.probe);
  return {
    layout,
    info,
    events,
    media,
    grants,
    recent: new RecentProjects(layout.settings, layout.projects),
    crashes,
    dirty: new DirtyFlag(),
    cache,
    preparer: new MediaPreparer(cache, media, (status) => events.emit('media:status', status)),
    picker: new FilePicker(grants, env, {
      memoryFile: path.join(layout.settings, 'file-browser.json'),
      thumbnail: (file) => cachedThumbnail(cache, file),
    }),
    updater: buildUpdater(info, events),
    pageStorage: new PageStorage(layout.settings),
    speech,
    segmentation: new SegmentationFiles(media, installedSegmentationFiles()),
    exports,
    presets: new PresetLibrary(presetListFile(layout.library)),
    fonts: new FontLibrary(path.join(layout.library, 'fonts'), (file) => media.urlFor(file)),
    systemFonts: new SystemFonts(),
    silence: new SilenceDetector(),
    scenes: new SceneJobs(),
    stabilizer,
    system: new SystemCheck(
      layout.home,
      [
        { id: 'media', dir: cache.root },
        { id: 'sounds', dir: path.join(layout.cache, 'sounds') },
      ],
      window,
    ),
    window,
    brand: new BrandStore(path.join(layout.settings, 'brand-kit.json'), layout.library, grants),
    templates: new TemplateStore(path.join(layout.library, 'templates'), grants),
    plainVideos: new PlainVideos(path.join(layout.library, 'generated')),
    promoSamples: new SampleFolder(layout.cache),
    avatarSample: new SampleCharacter(layout.cache),
    promoPictures: new PromoPictures(path.join(layout.library, 'generated', 'work')),
    narrations: new NarrationFiles(path.join(layout.library, 'generated', 'work')),
    generated: new GeneratedVideos(path.join(layout.library, 'generated')),
    offlineVoice,
    // Voices laid into a render are the host's own work files (inside the data folder) or files the user gave.
    encoder: new FrameEncoder(path.join(layout.library, 'generated', 'renders'), (file) => grants.allows(file)),
    trends: new TrendPackStore(path.join(layout.library, 'trend-pack.klovane-trends'), info.version, TREND_PACK_KEYS),
    library: new ElementLibrary(path.join(layout.library, 'elements'), grants),
    recordings: new RecordingStore(path.join(layout.home, 'recordings'), grants, work),
    work,
    // The report address is the user's to set; none means reports are kept in the data folder.
    reports: new ReportSender(layout.reports, {
      address: env.KLOVANE_REPORT_URL,
      version: info.version,
      lastCrash: async () => (await crashes.all())[0]?.text ?? null,
    }),
    sounds,
    colorPresets: new ColorPresetStore(path.join(layout.library, 'color-presets')),
    cleanVoice: new CleanVoiceService(layout.cache),
    onlineSounds: new OnlineLibrary({
      dir: path.join(layout.library, 'online-sounds'),
      address: env.KLOVANE_SOUND_LIBRARY_URL || undefined,
    }),
    ownSounds: new OwnSounds(path.join(layout.settings, 'own-sounds.json')),
    // Ollama's own address setting, kept only when it names this computer.
    vision: new OllamaVision(ollamaUrl(env.OLLAMA_HOST)),
    ai: new AIService({
      settings: new AISettingsStore(path.join(layout.settings, 'ai.json')),
      keys: new KeyStore(() => desktopVault(env)),
      installedFile: (id) => speech.assets.installedFile(id),
      local: LLAMA_RUNTIME,
      recommend: () => recommendLocalModel(os.totalmem() / 1024 ** 3, os.availableParallelism()),
    }),
    studio: new StudioService({
      root: path.join(layout.library, 'studio'),
      keys: new KeyStore(() => desktopVault(env, STUDIO_SECRET)),
      events,
      speak: (voiceId, text) => offlineVoice.speak(voiceId, text),
      queue: studioServiceAt(env),
    }),
  };
}

/**
 * The generation service at another address (KLOVANE_STUDIO_SERVICE_URL, with the authority to trust for it in
 * KLOVANE_STUDIO_SERVICE_CA), as whoever starts the host sets it; the service's own address otherwise.
 */
function studioServiceAt(env: NodeJS.ProcessEnv): { origin: string; ca?: string } | undefined {
  const origin = env.KLOVANE_STUDIO_SERVICE_URL;
  if (!origin || !/^https:\/\/[^/\s]+$/.test(origin)) return undefined;
  return { origin, ...(env.KLOVANE_STUDIO_SERVICE_CA ? { ca: env.KLOVANE_STUDIO_SERVICE_CA } : {}) };
}
