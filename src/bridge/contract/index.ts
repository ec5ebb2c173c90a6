// The wire contract: for every channel the page calls, its arguments and result; for every event, its payload.
// Names come from ../channels. A family declares its channels (and events) in its own file here, each channel's
// arguments as a schema with its type read off it, and joins the maps below with one line each (and its schemas in
// ./schemas); host/channels/index.ts then does not compile until the host answers them all. This file is types only:
// the page imports the contract's schemas as types, and only the host runs them.
// Listed channels that no family declares yet stay loose (see `LooseChannel`); the page cannot call them.
import type { IpcChannel, IpcEvent } from '../channels';
import type { AccountChannels } from './account';
import type { AIChannels } from './ai';
import type { AppChannels, AppPendingChannels } from './app';
import type { ArchiveChannels } from './archive';
import type { AssetChannels, AssetEvents } from './assets';
import type { AudioChannels, AudioPendingChannels } from './audio';
import type { AutoeditChannels } from './autoedit';
import type { BrandChannels } from './brand';
import type { BrollChannels } from './broll';
import type { CarouselChannels } from './carousel';
import type { ColorChannels } from './color';
import type { CoverChannels } from './cover';
import type { DialogChannels } from './dialog';
import type { DictionaryChannels } from './dictionary';
import type { ExportChannels, ExportEvents } from './export';
import type { ExportCompareChannels } from './exportCompare';
import type { FontChannels } from './fonts';
import type { GeneratorChannels } from './generators';
import type { LibraryChannels } from './library';
import type { MediaChannels, MediaEvents } from './media';
import type { MirrorChannels } from './mirrors';
import type { PresetChannels } from './presets';
import type { ProjectChannels, ProjectEvents } from './project';
import type { PromoChannels } from './promo';
import type { RecordingChannels } from './recording';
import type { RecoveryChannels } from './recovery';
import type { RenderChannels, RenderEvents } from './render';
import type { SegmentationChannels } from './segmentation';
import type { StorageChannels } from './storage';
import type { StudioChannels, StudioEvents } from './studio';
import type { SubtitlesChannels } from './subtitles';
import type { SystemChannels } from './system';
import type { TemplatesChannels } from './templates';
import type { TranscriptionChannels, TranscriptionEvents } from './transcription';
import type { TrendsChannels } from './trends';
import type { UpdateChannels, UpdateEvents } from './update';

/** Every channel the host answers. */
export interface Channels
  extends AppChannels,
    AutoeditChannels,
    AccountChannels,
    BrandChannels,
    CarouselChannels,
    CoverChannels,
    UpdateChannels,
    DialogChannels,
    MediaChannels,
    ProjectChannels,
    RecordingChannels,
    RecoveryChannels,
    StorageChannels,
    TranscriptionChannels,
    AssetChannels,
    MirrorChannels,
    SystemChannels,
    SubtitlesChannels,
    DictionaryChannels,
    SegmentationChannels,
    ExportChannels,
    ExportCompareChannels,
    RenderChannels,
    AudioChannels,
    PresetChannels,
    FontChannels,
    ColorChannels,
    TemplatesChannels,
    TrendsChannels,
    PromoChannels,
    LibraryChannels,
    ArchiveChannels,
    AIChannels,
    BrollChannels,
    GeneratorChannels,
    StudioChannels {}

/**
 * Channels the page calls whose service is not built yet: declared with their arguments and result, checked like
 * the rest, and answered NOT_IMPLEMENTED until a family module answers them (it then moves them to `Channels`).
 */
export interface PendingChannels extends AppPendingChannels, AudioPendingChannels {}

/** Every declared channel, answered or pending. */
export interface Declared extends Channels, PendingChannels {}

/** Every event whose payload is known. */
export interface Events
  extends MediaEvents,
    UpdateEvents,
    ProjectEvents,
    AssetEvents,
    TranscriptionEvents,
    ExportEvents,
    RenderEvents,
    StudioEvents {}

/** A channel with a declared contract, the only kind the page may call. */
export type TypedChannel = keyof Declared;
/** A declared channel the host answers. */
export type AnsweredChannel = keyof Channels;
export type TypedEvent = keyof Events;

/**
 * Listed channels that no family declares yet: no page code calls them, and the host answers them NOT_IMPLEMENTED.
 * A channel leaves this set by being declared in its family's file above, once the page has a caller for it.
 */
export type LooseChannel = Exclude<IpcChannel, TypedChannel>;
/** Listed events without a declared payload; listeners get `unknown` and check it. */
export type LooseEvent = Exclude<IpcEvent, TypedEvent>;

export type ChannelArgs<C extends IpcChannel> = C extends TypedChannel ? Declared[C]['args'] : unknown[];
export type ChannelResult<C extends IpcChannel> = C extends TypedChannel ? Declared[C]['result'] : unknown;
export type EventPayload<E extends IpcEvent> = E extends TypedEvent ? Events[E] : unknown;

// Declared names must be listed ones, and each entry must say its arguments and result.
type Listed<K, Names> = [Exclude<K, Names>] extends [never] ? true : never;
const channelsAreListed: Listed<TypedChannel, IpcChannel> = true;
const eventsAreListed: Listed<TypedEvent, IpcEvent> = true;
const entriesHaveShape: Declared extends Record<TypedChannel, { args: readonly unknown[]; result: unknown }>
  ? true
  : never = true;
const pendingIsNotAnswered: [Extract<keyof PendingChannels, keyof Channels>] extends [never] ? true : never = true;
void [channelsAreListed, eventsAreListed, entriesHaveShape, pendingIsNotAnswered];

export type { AccountChannels, ProblemReport, ReportAnswer } from './account';
export type { AIChannels, AIErrorCode, AIKeyChange, AIProvider, AISettings, AIStatus, AITask } from './ai';
export type { AppChannels, AppInfo, CrashSummary, PackageNotice } from './app';
export type { ArchiveChannels } from './archive';
export type {
  AssetChannels,
  AssetEvents,
  DownloadAsset,
  DownloadKind,
  DownloadState,
  ImportFileAnswer,
} from './assets';
export type {
  AudioChannels,
  BeatGrid,
  CleanVoiceModel,
  OnlineCatalog,
  OnlineItem,
  PickedSound,
  ResolvedAudio,
} from './audio';
export type { AutoeditChannels, SourceSpan } from './autoedit';
export type { BrandChannels, BrandKit, BrandTitle, WatermarkCorner } from './brand';
export type { BrollChannels } from './broll';
export type { CarouselChannels } from './carousel';
export type { ColorChannels, ColorPreset, GradeDraft, PickedLut, WireLut } from './color';
export type { CoverChannels } from './cover';
export type { CutawayTarget, DialogChannels, PickedCutaway, PickedFile } from './dialog';
export type { DictionaryChannels, DictionaryEntry } from './dictionary';
export type { HostErrorCode, HttpErrorCode } from './errorTables';
export type {
  ExportCapabilities,
  ExportChannels,
  ExportEvents,
  ExportExtras,
  ExportJob,
  ExportJobState,
  ExportPreset,
  ExportQuality,
  ExportSettings,
  ExportSideInputs,
  ExportStage,
  PreflightIssue,
  QcCheck,
  QcReport,
  SfxCue,
} from './export';
export type { ExportCompareChannels, SimulationAnswer } from './exportCompare';
export type { CustomFont, FontChannels, SystemFont } from './fonts';
export type { FramePixels } from './frameTables';
export type { GeneratorChannels, PickedModel, SpokenLine } from './generators';
export type {
  CapturedMotion,
  GraphicPresetRecord,
  LibraryChannels,
  LibraryItem,
  LibraryKind,
  LibraryPatch,
  MotionGraphic,
  MotionTitle,
} from './library';
export type {
  Filmstrip,
  ImportFailure,
  ImportFailureCode,
  ImportResult,
  MediaChannels,
  MediaFileRef,
  MediaRecord,
  MediaStatus,
  SceneProgress,
  Waveform,
  WorkState,
} from './media';
export type { MirrorAnswer, MirrorChannels, MirrorKind, MirrorLists, ProbeResult } from './mirrors';
export type { PresetChannels, PresetDraft, UserPreset } from './presets';
export type { OpenedProject, ProjectChannels, ReadProjects, RecentProject, SaveOptions } from './project';
export type { PromoChannels } from './promo';
export type { RecordingChannels, SavedFile, SavedSound, ScreenSource, ScreenSources } from './recording';
export type { RecoveryChannels, RecoveryEntry } from './recovery';
export type {
  EffectInput,
  EffectPassTiming,
  EffectsJob,
  OverlayPatch,
  RenderChannels,
  RenderEvents,
  RenderJob,
  RgbaFrame,
} from './render';
export type { SegmentationAssets, SegmentationChannels } from './segmentation';
export type { StorageChannels } from './storage';
export type { StudioChannels, StudioEstimate, StudioEvents } from './studio';
export type { OpenedSubtitles, SubtitleSaveRequest, SubtitlesChannels } from './subtitles';
export type {
  BinaryStatus,
  CacheUse,
  GpuFeatures,
  GpuInfo,
  ProcessMemory,
  SystemChannels,
  SystemCheckResult,
  SystemInfo,
} from './system';
export type { StoredTemplate, TemplateExport, TemplatesChannels } from './templates';
export type {
  TranscribedWord,
  TranscriptionAnswer,
  TranscriptionChannels,
  TranscriptionEvents,
  TranscriptionProgress,
  TranscriptionRequest,
  TranscriptionStage,
} from './transcription';
export type { InstalledTrendPack, TrendsChannels } from './trends';
export type { UpdateChannels, UpdateState, UpdateStatus } from './update';
