import type { DownloadAsset, SystemInfo } from '../../transcript/model/transcription';
import { formatSize } from './assets';

/** A component the system asks the user to download, and why. */
export interface NeededDownload {
  readonly asset: DownloadAsset;
  /** Text key of the reason. */
  readonly why: string;
  readonly required: boolean;
}

interface Candidate {
  readonly id: string | undefined;
  readonly why: string;
  readonly required: boolean;
}

/** The components that apply to this machine, in the order the dialog lists them; ids the host does not list are skipped. */
function applicable(assets: readonly DownloadAsset[], system: SystemInfo | null): NeededDownload[] {
  const byId = new Map(assets.map((asset) => [asset.id, asset]));
  const voiceInstalled = byId.get('voice-mana')?.installed === true;
  const candidates: Candidate[] = [
    { id: system?.recommendedModel, why: 'downloads.why.model', required: true },
    { id: 'vad-silero', why: 'downloads.why.vad', required: true },
    { id: system?.nvidiaPresent ? 'cuda-backend' : undefined, why: 'downloads.why.cuda', required: false },
    { id: 'tts-engine', why: 'downloads.why.tts', required: false },
    { id: 'voice-mana', why: 'downloads.why.voice', required: false },
    { id: voiceInstalled ? 'voice-mana-config' : undefined, why: 'downloads.why.voice', required: false },
  ];
  const out: NeededDownload[] = [];
  for (const { id, why, required } of candidates) {
    const asset = id === undefined ? undefined : byId.get(id);
    if (asset) out.push({ asset, why, required });
  }
  return out;
}

/** The components still to download that this computer can install, in the dialog's order. */
export function neededDownloads(assets: readonly DownloadAsset[], system: SystemInfo | null): NeededDownload[] {
  return applicable(assets, system).filter(({ asset }) => !asset.installed && asset.unavailable === undefined);
}

/**
 * The dialog's rows: the components that apply to this machine whether or not they are installed yet, so a row
 * stays (marked installed) once its download finishes; each row shows the component's real record. A component
 * the host cannot install here is not offered (see `absentDownloads`).
 */
export function dialogRows(assets: readonly DownloadAsset[], system: SystemInfo | null): NeededDownload[] {
  const real = new Map(assets.map((asset) => [asset.id, asset]));
  const asIfMissing = assets.map((asset) => ({ ...asset, installed: false, state: 'idle' as const }));
  return neededDownloads(asIfMissing, system).map((row) => ({ ...row, asset: real.get(row.asset.id) ?? row.asset }));
}

/** A component that would apply here but that this computer cannot install, with the host's reason code. */
export interface AbsentDownload {
  readonly asset: DownloadAsset;
  readonly reason: string;
}

/** What the dialog leaves out and says why: the components the host reports it cannot install on this computer. */
export function absentDownloads(assets: readonly DownloadAsset[], system: SystemInfo | null): AbsentDownload[] {
  return applicable(assets, system).flatMap(({ asset }) =>
    asset.unavailable !== undefined && !asset.installed ? [{ asset, reason: asset.unavailable }] : [],
  );
}

/** What one download button asks the host for: the voice comes with its configuration file. */
export function installIds(id: string): readonly string[] {
  return id === 'voice-mana' ? ['voice-mana', 'voice-mana-config'] : [id];
}

const MEBIBYTE = 1024 * 1024;

/** A component's size as the model manager writes it, but never below 1 MB: a small file still costs a download. */
export function formatDownloadSize(bytes: number): string {
  return formatSize(Math.max(bytes, MEBIBYTE));
}
