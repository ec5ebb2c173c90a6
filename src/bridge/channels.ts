/** Request channels the host answers, by family. The page can reach nothing else. */
const FAMILIES = {
  app: ['getInfo', 'screenshot', 'copyText', 'lastCrash', 'clearCrashes', 'setDirty', 'licenses'],
  system: ['getBinaryStatus', 'getInfo', 'check', 'clearCache'],
  dialog: ['pickMedia', 'pickImage', 'pickImages', 'pickCutaway'],
  media: [
    'import',
    'prepare',
    'getWaveform',
    'cancelJob',
    'imageUrl',
    'videoUrl',
    'dataUrl',
    'stabilize',
    'cleanVoice',
    'cancelCleanVoice',
    'detectScenes',
  ],
  project: ['open', 'save', 'pickRelink', 'listRecent', 'removeRecent', 'readMany'],
  recovery: ['list', 'write', 'load', 'discard'],
  storage: ['all', 'set', 'remove'],
  assets: ['list', 'install', 'cancel', 'remove', 'importFile'],
  transcription: ['start', 'cancel'],
  dictionary: ['get', 'set'],
  account: ['report', 'openReports'],
  studio: [
    'settings',
    'setKey',
    'catalog',
    'list',
    'get',
    'create',
    'save',
    'delete',
    'pickReferences',
    'writeScreenplay',
    'estimate',
    'produce',
    'cancel',
    'portrait',
    'voicePreview',
    'recast',
    'fileUrl',
    'openKeyPage',
  ],
  broll: ['aiAvailable', 'aiCutaway', 'aiCancel'],
  cover: ['aiBackground', 'keep', 'recent', 'save'],
  explainer: ['save', 'base', 'pickVoice', 'narrationBegin', 'narrationAppend', 'narrationEnd', 'narrationCancel'],
  promo: ['base', 'samples'],
  mirrors: ['get', 'set', 'probe'],
  subtitles: ['open', 'save'],
  carousel: ['save'],
  fonts: ['list', 'import', 'system'],
  presets: ['list', 'save', 'remove', 'export', 'import'],
  brand: ['get', 'set', 'pickLogo'],
  export: [
    'capabilities',
    'preflight',
    'chooseOutput',
    'start',
    'cancel',
    'list',
    'clear',
    'reveal',
    'simulateInstagram',
    'chooseFolder',
  ],
  render: ['frame', 'done', 'failed', 'effectInput', 'effectOutput'],
  autoedit: ['analyzeSilence', 'noiseFloor'],
  showcase: ['stage'],
  avatar: ['pickModel', 'sampleModel', 'modelUrl', 'speak', 'begin', 'frame', 'end', 'cancel'],
  audio: [
    'pickMusic',
    'musicUrl',
    'resolve',
    'beats',
    'importSound',
    'addToLibrary',
    'onlineCatalog',
    'onlineGet',
    'saveRecording',
    'saveRecordingAs',
  ],
  segmentation: ['assets'],
  recording: ['saveVideo'],
  screen: ['sources', 'saveImage'],
  library: [
    'list',
    'import',
    'importFolder',
    'saveGraphic',
    'saveMotion',
    'update',
    'remove',
    'exportElement',
    'importElement',
  ],
  templates: ['list', 'save', 'remove', 'export', 'import'],
  trends: ['get', 'install', 'reset'],
  archive: ['matchFrame', 'visionReady'],
  campaign: ['saveProjects'],
  update: ['state', 'check', 'download', 'install'],
  ai: ['status', 'save', 'run', 'cancel', 'speak'],
  color: [
    'importLut',
    'readLut',
    'exportCube',
    'listPresets',
    'savePreset',
    'removePreset',
    'exportPreset',
    'importPreset',
  ],
} as const;

type Families = typeof FAMILIES;
type IpcFamily = keyof Families;
export type IpcChannel = { [F in IpcFamily]: `${F}:${Families[F][number]}` }[IpcFamily];

const IPC_FAMILIES = Object.keys(FAMILIES) as readonly IpcFamily[];

export const IPC_CHANNELS: readonly IpcChannel[] = IPC_FAMILIES.flatMap((family) =>
  FAMILIES[family].map((action) => `${family}:${action}` as IpcChannel),
);

export const IPC_EVENTS = [
  'media:status',
  'media:sceneProgress',
  'assets:status',
  'transcription:progress',
  'export:jobs',
  'render:job',
  'render:effects',
  'update:changed',
  'project:repaired',
  'studio:progress',
  'studio:finished',
] as const;

export type IpcEvent = (typeof IPC_EVENTS)[number];

const CHANNEL_SET: ReadonlySet<string> = new Set(IPC_CHANNELS);
const EVENT_SET: ReadonlySet<string> = new Set(IPC_EVENTS);

export function isIpcChannel(value: unknown): value is IpcChannel {
  return typeof value === 'string' && CHANNEL_SET.has(value);
}

export function isIpcEvent(value: unknown): value is IpcEvent {
  return typeof value === 'string' && EVENT_SET.has(value);
}
