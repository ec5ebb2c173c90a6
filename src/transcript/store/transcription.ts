import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { invoke } from '../../bridge/invoke';
import { isRecord, keepStore, safeStorage } from '../../session/storage';
import type { DownloadAsset, SystemInfo, TranscriptionJob, TranscriptionProgress } from '../model/transcription';

export type TranscriptionLanguage = 'fa' | 'en' | 'auto' | 'mixed';

/** The preferences that survive a restart. */
export interface TranscriptionPrefs {
  language: TranscriptionLanguage;
  /** The chosen speech model; null lets the system choose. */
  modelId: string | null;
  useVad: boolean;
  /** Hint text handed to the speech engine. */
  prompt: string;
}

export interface TranscriptionState extends TranscriptionPrefs {
  assets: readonly DownloadAsset[];
  system: SystemInfo | null;
  jobs: Readonly<Record<string, TranscriptionJob>>;
  /** Keys of the selected transcript words ("clipId:wordId"). */
  selection: readonly string[];
  /** Where a shift-click range begins. */
  anchor: string | null;
  editingWord: string | null;
  setEditingWord(key: string | null): void;
  setPrefs(prefs: Partial<TranscriptionPrefs>): void;
  /** Asks for the download list and the machine facts together; stores both or neither. */
  refresh(): Promise<void>;
  setAssets(list: readonly DownloadAsset[]): void;
  startJob(job: TranscriptionJob): void;
  progress(update: TranscriptionProgress): void;
  endJob(requestId: string): void;
  /** Replaces the selection; the anchor changes only when one is given (null included). */
  select(keys: readonly string[], anchor?: string | null): void;
}

export const TRANSCRIPTION_KEY = 'klovane.transcription';

export const DEFAULT_TRANSCRIPTION_PREFS: Readonly<TranscriptionPrefs> = {
  language: 'fa',
  modelId: null,
  useVad: true,
  prompt: '',
};

const LANGUAGES: readonly unknown[] = ['fa', 'en', 'auto', 'mixed'];

/** The stored preferences that have the right shape; anything else in storage is ignored. */
export function readStoredPrefs(stored: unknown): Partial<TranscriptionPrefs> {
  if (!isRecord(stored)) return {};
  const out: Partial<TranscriptionPrefs> = {};
  if (LANGUAGES.includes(stored.language)) out.language = stored.language as TranscriptionLanguage;
  if (stored.modelId === null || typeof stored.modelId === 'string') out.modelId = stored.modelId;
  if (typeof stored.useVad === 'boolean') out.useVad = stored.useVad;
  if (typeof stored.prompt === 'string') out.prompt = stored.prompt;
  return out;
}

const prefsOf = ({ language, modelId, useVad, prompt }: TranscriptionState): TranscriptionPrefs => ({
  language,
  modelId,
  useVad,
  prompt,
});

export const useTranscriptionStore = create<TranscriptionState>()(
  persist(
    (set, get) => ({
      ...DEFAULT_TRANSCRIPTION_PREFS,
      assets: [],
      system: null,
      jobs: {},
      selection: [],
      anchor: null,
      editingWord: null,

      setEditingWord: (editingWord) => set({ editingWord }),
      setPrefs: (prefs) => set(readStoredPrefs(prefs)),
      refresh: async () => {
        const [assets, system] = await Promise.all([invoke('assets:list'), invoke('system:getInfo')]);
        set({ assets, system });
      },
      setAssets: (assets) => set({ assets }),
      startJob: (job) => set({ jobs: { ...get().jobs, [job.requestId]: job } }),
      progress: ({ requestId, stage, progress }) => {
        const { jobs } = get();
        const job = Object.hasOwn(jobs, requestId) ? jobs[requestId] : undefined;
        if (!job) return;
        const transcribeStartedAt =
          stage === 'transcribe' && job.transcribeStartedAt === null ? Date.now() : job.transcribeStartedAt;
        set({ jobs: { ...jobs, [requestId]: { ...job, stage, progress, transcribeStartedAt } } });
      },
      endJob: (requestId) => {
        const { jobs } = get();
        if (!Object.hasOwn(jobs, requestId)) return;
        const { [requestId]: _ended, ...rest } = jobs;
        set({ jobs: rest });
      },
      select: (...args: [readonly string[], (string | null)?]) => {
        const [keys, anchor] = args;
        set(args.length >= 2 ? { selection: keys, anchor: anchor ?? null } : { selection: keys });
      },
    }),
    {
      name: TRANSCRIPTION_KEY,
      version: 0,
      storage: safeStorage<TranscriptionPrefs>(),
      partialize: prefsOf,
      // A record of another version still holds the same four fields; the reader keeps the sound ones.
      migrate: (stored) => stored as TranscriptionState,
      merge: (stored, current) => ({ ...current, ...readStoredPrefs(stored) }),
    },
  ),
);

keepStore(useTranscriptionStore);
