import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import { featureState, gb, gpuFeatureWords, mb, processName, systemIssues, verdictLevel } from './systemCheck';

const HEALTHY = { ramGb: 16, diskFreeGb: 100 };
const TOOLS = [
  { id: 'ffmpeg', found: true },
  { id: 'ffprobe', found: true },
] as const;
const MODEL = [{ kind: 'model', installed: true }] as const;
const GPU = 'ANGLE (NVIDIA, GeForce RTX 3060)';

describe('the system check', () => {
  it.each([
    ['a healthy machine', HEALTHY, TOOLS, GPU, MODEL, [], 'ok'],
    ['exactly 8 GB and 5 GB free', { ramGb: 8, diskFreeGb: 5 }, TOOLS, GPU, MODEL, [], 'ok'],
    ['4.9 GB free', { ramGb: 8, diskFreeGb: 4.9 }, TOOLS, GPU, MODEL, ['warn:disk'], 'warn'],
    ['unknown free space', { ramGb: 16, diskFreeGb: null }, TOOLS, GPU, MODEL, [], 'ok'],
    ['7.9 GB of memory', { ramGb: 7.9, diskFreeGb: 100 }, TOOLS, GPU, MODEL, ['warn:ram'], 'warn'],
    ['no WebGL2 context', HEALTHY, TOOLS, null, MODEL, ['warn:webgl'], 'warn'],
    ['SwiftShader', HEALTHY, TOOLS, 'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device))', MODEL, ['warn:webgl'], 'warn'],
    ['llvmpipe in capitals', HEALTHY, TOOLS, 'LLVMPIPE (LLVM 15.0.6, 256 bits)', MODEL, ['warn:webgl'], 'warn'],
    ['no speech model, only a note', HEALTHY, TOOLS, GPU, [{ kind: 'vad', installed: true }], ['info:model'], 'ok'],
    ['a missing tool alone', HEALTHY, [{ id: 'ffmpeg', found: false }], GPU, MODEL, ['error:binary'], 'error'],
  ] as const)('%s', (_, result, tools, renderer, assets, expected, verdict) => {
    const issues = systemIssues(result, tools, renderer, assets);
    const keyOf = (text: string) =>
      (['binary', 'ram', 'disk', 'webgl', 'model'] as const).find((key) =>
        key === 'binary'
          ? text === t('systemCheck.issues.binary', { name: t('system.binaries.ffmpeg') })
          : text === t(`systemCheck.issues.${key}`),
      );
    expect(issues.map((issue) => `${issue.level}:${keyOf(issue.text)}`)).toEqual(expected);
    expect(verdictLevel(issues)).toBe(verdict);
  });

  it('lists its issues errors first, then memory, disk, graphics and the model', () => {
    const issues = systemIssues({ ramGb: 4, diskFreeGb: 1 }, [{ id: 'whisper', found: false }], null, []);
    expect(issues.map((issue) => issue.level)).toEqual(['error', 'warn', 'warn', 'warn', 'info']);
    expect(issues[0]?.text).toContain(t('system.binaries.whisper'));
  });

  it.each([
    ['Browser', t('systemCheck.process.Browser')],
    ['GPU', t('systemCheck.process.GPU')],
    ['zygote', 'zygote'],
  ])('names the process kind %s', (type, name) => expect(processName(type)).toBe(name));

  it('writes gigabytes to one decimal and bytes as whole megabytes, in Persian digits', () => {
    expect(gb(15.54)).toBe('۱۵٫۵');
    expect(mb(1.6 * 1024 ** 2)).toBe('۲');
    expect(mb(0)).toBe('۰');
  });
});

describe('the browser’s graphics features', () => {
  it.each([
    ['enabled', 'systemCheck.featureState.enabled'],
    ['enabled_readback', 'systemCheck.featureState.enabled'],
    ['enabled_force_on', 'systemCheck.featureState.enabled'],
    ['disabled_software', 'systemCheck.featureState.software'],
    ['unavailable_software', 'systemCheck.featureState.software'],
    ['disabled_off', 'systemCheck.featureState.disabled'],
    ['unavailable_off', 'systemCheck.featureState.disabled'],
    ['unknown', 'systemCheck.featureState.unknown'],
  ])('writes %s as %s', (word, key) => {
    expect(featureState(word)).toEqual({ text: t(key), known: true });
  });

  it('keeps a word of no family as the browser wrote it', () => {
    expect(featureState('partial')).toEqual({ text: 'partial', known: false });
  });

  it('fills WebGL 2 from the page’s own context only where the host’s report had nothing', () => {
    const none = { compositing: 'unknown', webgl2: 'unknown', videoDecode: 'unknown' };
    expect(gpuFeatureWords(none, 'ANGLE (NVIDIA GeForce RTX 3060)').webgl2).toBe('enabled');
    expect(gpuFeatureWords(none, 'llvmpipe (LLVM 15.0.6, 256 bits)').webgl2).toBe('software');
    expect(gpuFeatureWords(none, null).webgl2).toBe('unavailable');
    // Still asking the page: nothing is made up yet.
    expect(gpuFeatureWords(none, undefined)).toEqual(none);
    expect(gpuFeatureWords({ ...none, webgl2: 'disabled_off' }, 'ANGLE').webgl2).toBe('disabled_off');
  });

  it('fills video decoding from WebCodecs only where the host’s report had nothing', () => {
    const none = { compositing: 'unknown', webgl2: 'unknown', videoDecode: 'unknown' };
    expect(gpuFeatureWords(none, undefined, true).videoDecode).toBe('enabled');
    expect(gpuFeatureWords(none, undefined, false).videoDecode).toBe('software');
    expect(gpuFeatureWords(none, undefined, null).videoDecode).toBe('unknown');
    expect(gpuFeatureWords({ ...none, videoDecode: 'enabled_on' }, undefined, false).videoDecode).toBe('enabled_on');
  });
});
