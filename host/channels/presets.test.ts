import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../src/project-schema';
import { MAX_STYLE_BYTES, styleFileText } from '../presets/library';
import { checkCaptionRules, checkCaptionStyle, checkEasing } from '../presets/style';
import { fakeHostForEachTest } from '../testing/lifecycle';

const host = fakeHostForEachTest();
const draft = (name: string) => ({ name, rules: { maxWords: 3, maxChars: 22 }, style: DEFAULT_CAPTION_STYLE });
type Preset = { id: string; name: string; rules: unknown; style: typeof DEFAULT_CAPTION_STYLE };

describe('preset channels', () => {
  it('saves, lists in order, replaces a preset saved under the same name, and removes', async () => {
    const a = await host.call<Preset>('presets:save', draft('  درشت  '));
    const b = await host.call<Preset>('presets:save', draft('نرم'));
    expect(a.name).toBe('درشت');
    const again = await host.call<Preset>('presets:save', { ...draft('درشت'), rules: { maxWords: 1, maxChars: 10 } });
    expect(again.id).toBe(a.id);
    const list = await host.call<Preset[]>('presets:list');
    expect(list.map((p) => p.name)).toEqual(['نرم', 'درشت']);
    expect(list[1]?.rules).toEqual({ maxWords: 1, maxChars: 10 });
    await host.call('presets:remove', b.id);
    expect((await host.call<Preset[]>('presets:list')).map((p) => p.id)).toEqual([a.id]);
  });

  it('refuses a save without a name or style', async () => {
    expect(await host.failure('presets:save', { name: '   ', style: DEFAULT_CAPTION_STYLE })).toBe('INVALID_ARGS');
    expect(await host.failure('presets:save', { name: 'x', style: 'red' })).toBe('INVALID_ARGS');
    expect(await host.failure('presets:remove', 42)).toBe('INVALID_ARGS');
  });

  it('exports a file the import reads back, and importing it twice lists it twice', async () => {
    const target = path.join(host.home, 'مال من');
    const asked = host.answerDialogs([target]);
    await host.call('presets:export', draft('صورتی/../../x'));
    const suggested = asked[0]?.save?.suggestedName ?? '';
    expect(suggested).toMatch(/^صورتی [^/\\]*\.klovane-style$/);
    const file = `${target}.klovane-style`;
    const body = JSON.parse(await readFile(file, 'utf8'));
    expect(body).toMatchObject({ format: 'klovane-style', version: 1, name: 'صورتی/../../x' });

    host.answerDialogs([file], [file]);
    const first = await host.call<Preset>('presets:import');
    const second = await host.call<Preset>('presets:import');
    expect(first.id).not.toBe(second.id);
    expect(first.style).toEqual(DEFAULT_CAPTION_STYLE);
    expect((await host.call<Preset[]>('presets:list')).filter((p) => p.name === 'صورتی/../../x')).toHaveLength(2);
  });

  it('a cancelled choice imports nothing and exports nothing', async () => {
    host.answerDialogs(null, null);
    expect(await host.call('presets:import')).toBeNull();
    expect(await host.call('presets:export', draft('x'))).toBeUndefined();
    expect(await host.call('presets:list')).toEqual([]);
  });

  it.each([
    { name: 'not JSON', text: '{"name": "x", style: ' },
    { name: 'another format', text: JSON.stringify({ format: 'other', name: 'x', style: {} }) },
    { name: 'no style', text: JSON.stringify({ name: 'x' }) },
    { name: 'no name', text: JSON.stringify({ style: {} }) },
    { name: 'a list', text: '[]' },
    // A whole style padded past the limit: only its size is wrong.
    { name: 'too large', text: styleFileText(draft('بزرگ')).padEnd(MAX_STYLE_BYTES + 1, ' ') },
  ])('refuses a broken style file ($name) with FILE_INVALID and keeps nothing', async ({ text }) => {
    const file = path.join(host.home, 'broken.klovane-style');
    await writeFile(file, text);
    host.answerDialogs([file]);
    expect(await host.failure('presets:import')).toBe('FILE_INVALID');
    expect(await host.call('presets:list')).toEqual([]);
  });

  it('reads a style file that starts with a byte-order mark', async () => {
    const file = path.join(host.home, 'marked.klovane-style');
    await writeFile(file, `\uFEFF${styleFileText(draft('نشان‌دار'))}`);
    host.answerDialogs([file]);
    const preset = await host.call<Preset>('presets:import');
    expect(preset).toMatchObject({
      name: 'نشان‌دار',
      rules: { maxWords: 3, maxChars: 22 },
      style: DEFAULT_CAPTION_STYLE,
    });
  });

  it('repairs bad colours, easings and numbers of an imported style field by field', async () => {
    const bad = structuredClone(DEFAULT_CAPTION_STYLE) as unknown as Record<string, unknown>;
    bad.fill = { type: 'solid', color: 'red; background: url(x)' };
    bad.fontSize = 1e9;
    bad.opacity = Number.NaN;
    bad.fontFamily = 'Evil"); }';
    bad.blendMode = 'glitter';
    bad.shadows = [
      { offsetX: 0, offsetY: 4, blur: 'soft', color: '#000' },
      { offsetX: 1, offsetY: 1, blur: 2, color: '#112233' },
    ];
    (bad.animation as { in: unknown }).in = {
      id: 'pop',
      durationMs: 220,
      tracks: [
        {
          prop: 'scale',
          keyframes: [
            { t: 0, value: 0.6, easing: { type: 'cubic', x1: 9, y1: 0, x2: 1, y2: 1 } },
            { t: 1, value: 1 },
          ],
        },
      ],
    };
    const file = path.join(host.home, 'odd.klovane-style');
    await writeFile(file, JSON.stringify({ name: 'عجیب', rules: { maxWords: -4, maxChars: 'many' }, style: bad }));
    host.answerDialogs([file]);
    const preset = await host.call<Preset>('presets:import');
    expect(preset.style.fill).toEqual({ type: 'solid', color: '#FFFFFF' });
    expect(preset.style.fontSize).toBe(400);
    expect(preset.style.opacity).toBe(1);
    expect(preset.style.fontFamily).toBe('Vazirmatn');
    expect(preset.style.blendMode).toBe('source-over');
    expect(preset.style.shadows).toEqual([{ offsetX: 1, offsetY: 1, blur: 2, color: '#112233' }]);
    expect(preset.style.animation.in?.tracks[0]?.keyframes[0]).toEqual({ t: 0, value: 0.6 });
    expect(preset.rules).toEqual({ maxWords: 1, maxChars: 24 });
    expect(preset.style.stroke).toEqual(DEFAULT_CAPTION_STYLE.stroke);
  });

  it('a damaged list on disk reads as empty, and entries that are not presets are left out', async () => {
    const list = path.join(host.ctx.layout.library, 'caption-presets.json');
    await writeFile(list, '{ oops');
    expect(await host.call('presets:list')).toEqual([]);
    await writeFile(
      list,
      JSON.stringify({ presets: [{ id: 'a', name: 'x', style: DEFAULT_CAPTION_STYLE }, { id: 7 }, 'x'] }),
    );
    expect((await host.call<Preset[]>('presets:list')).map((p) => p.id)).toEqual(['a']);
  });
});

describe('style checks', () => {
  it('a default style passes unchanged', () => {
    expect(checkCaptionStyle(DEFAULT_CAPTION_STYLE)).toEqual({ style: DEFAULT_CAPTION_STYLE, repaired: [] });
  });

  it('an empty record becomes the default look with every part noted', () => {
    const { style, repaired } = checkCaptionStyle({});
    expect(style).toEqual(DEFAULT_CAPTION_STYLE);
    expect(repaired).toContain('fill');
    expect(repaired).toContain('animation');
  });

  it.each([
    { name: 'whole counts', given: { maxWords: 4, maxChars: 30 }, rules: { maxWords: 4, maxChars: 30 }, repaired: [] },
    {
      name: 'fractional counts',
      given: { maxWords: 2.6, maxChars: 30.2, minMs: 999.5 },
      rules: { maxWords: 3, maxChars: 30, minMs: 1000 },
      repaired: ['rules.maxWords', 'rules.maxChars', 'rules.minMs'],
    },
    { name: 'counts out of range', given: { maxWords: -4, maxChars: 1e6 }, rules: { maxWords: 1, maxChars: 300 } },
    { name: 'no counts', given: 'many', rules: { maxWords: 3, maxChars: 24 } },
  ])('caption rules with $name', ({ given, rules, repaired }) => {
    const checked = checkCaptionRules(given);
    expect(checked.rules).toEqual(rules);
    if (repaired) expect(checked.repaired).toEqual(repaired);
  });

  it.each([
    { easing: { type: 'linear' }, ok: true },
    { easing: { type: 'cubic', x1: 0.4, y1: 0, x2: 0.6, y2: 1 }, ok: true },
    { easing: { type: 'cubic', x1: -1, y1: 0, x2: 0.6, y2: 1 }, ok: false },
    { easing: { type: 'spring', stiffness: 170, damping: 12, mass: 1 }, ok: true },
    { easing: { type: 'spring', stiffness: 0, damping: 12, mass: 1 }, ok: false },
    { easing: { type: 'steps', steps: 2.5 }, ok: false },
    { easing: { type: 'wobble' }, ok: false },
    { easing: 'ease-in', ok: false },
  ])('easing $easing.type → $ok', ({ easing, ok }) => {
    expect(checkEasing(easing) !== null).toBe(ok);
  });
});
