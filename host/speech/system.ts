import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { BinaryStatus, GpuInfo, SystemInfo } from '../../src/bridge/contract';
import { toolBinary } from '../ffmpeg/tools';
import { findOnPath } from '../files/which';
import { recommendModel } from './catalogue';

const VENDORS: Record<string, string> = { '0x10de': 'nvidia', '0x1002': 'amd', '0x8086': 'intel' };
const VENDOR_NAMES: Record<string, string> = { nvidia: 'NVIDIA', amd: 'AMD', intel: 'Intel' };

/** Display adapters from the kernel's device list (Linux); elsewhere none are known. */
export function findGpus(drm = '/sys/class/drm', nvidiaProc = '/proc/driver/nvidia/gpus'): GpuInfo[] {
  const nvidiaNames: string[] = [];
  try {
    for (const dir of readdirSync(nvidiaProc)) {
      const info = readFileSync(path.join(nvidiaProc, dir, 'information'), 'utf8');
      const model = /^Model:\s*(.+)$/m.exec(info)?.[1]?.trim();
      if (model) nvidiaNames.push(model);
    }
  } catch {
    /* no NVIDIA driver */
  }
  const out: GpuInfo[] = [];
  const seen = new Set<string>();
  try {
    for (const card of readdirSync(drm)) {
      if (!/^card\d+$/.test(card)) continue;
      const device = path.join(drm, card, 'device');
      let vendorId = '';
      try {
        vendorId = readFileSync(path.join(device, 'vendor'), 'utf8').trim();
      } catch {
        continue;
      }
      const real = path.resolve(device);
      if (seen.has(real)) continue;
      seen.add(real);
      const vendor = VENDORS[vendorId] ?? 'other';
      const name = vendor === 'nvidia' ? (nvidiaNames.shift() ?? 'NVIDIA GPU') : `${VENDOR_NAMES[vendor] ?? 'GPU'} GPU`;
      out.push({ name, vendor });
    }
  } catch {
    /* no device list */
  }
  for (const name of nvidiaNames) out.push({ name, vendor: 'nvidia' });
  return out;
}

/** Whether the whisper.cpp binding's native module is there to load. */
export function whisperAvailable(): boolean {
  try {
    const main = createRequire(import.meta.url).resolve('smart-whisper');
    return existsSync(path.join(path.dirname(main), '..', 'build', 'Release', 'smart-whisper.node'));
  } catch {
    return false;
  }
}

export function systemInfo(): SystemInfo {
  const gpus = findGpus();
  const nvidiaPresent = gpus.some((g) => g.vendor === 'nvidia');
  const ramGb = Math.round((os.totalmem() / 1024 ** 3) * 10) / 10;
  const cpuThreads = os.availableParallelism?.() ?? os.cpus().length;
  return {
    recommendedModel: recommendModel(ramGb, cpuThreads, false),
    gpus,
    ramGb,
    cpuThreads,
    backend: whisperAvailable() ? 'cpu' : 'none',
    nvidiaPresent,
  };
}

function toolFound(tool: 'ffmpeg' | 'ffprobe', env: NodeJS.ProcessEnv): boolean {
  const binary = toolBinary(tool, env);
  return path.isAbsolute(binary) ? existsSync(binary) : findOnPath([binary], env) !== null;
}

export function binaryStatus(env: NodeJS.ProcessEnv = process.env): BinaryStatus[] {
  return [
    { id: 'ffmpeg', found: toolFound('ffmpeg', env) },
    { id: 'ffprobe', found: toolFound('ffprobe', env) },
    { id: 'whisper', found: whisperAvailable() },
  ];
}
