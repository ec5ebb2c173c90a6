import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { IPC_CHANNELS, type IpcChannel } from '../channels';
import type { invoke, onHostEvent } from '../invoke';
import type {
  AIStatus,
  ChannelArgs,
  ChannelResult,
  EventPayload,
  LooseChannel,
  MediaStatus,
  OpenedProject,
  SaveOptions,
  TypedChannel,
  UpdateState,
} from '.';
import { CHANNEL_ARGS } from './schemas';

/** Every page source file outside the bridge and the tests. */
function pageFiles(dir = path.resolve(__dirname, '../..')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'bridge' || name === 'testing' ? [] : pageFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|fixture)\.tsx?$/.test(name) ? [full] : [];
  });
}

const CHANNEL_TEXT = /'([a-z]+:[A-Za-z]+)'/g;

// Checked by the type checker: a wrong expectation here fails `npm run typecheck`.
describe('wire contract', () => {
  it('gives declared channels their arguments and result, and events their payload', () => {
    expectTypeOf<ChannelResult<'media:prepare'>>().toEqualTypeOf<MediaStatus[]>();
    expectTypeOf<ChannelArgs<'project:save'>[1]>().toEqualTypeOf<SaveOptions | null | undefined>();
    const load = (send: typeof invoke) => send('recovery:load', 'id');
    expectTypeOf(load).returns.toEqualTypeOf<Promise<OpenedProject | null>>();
    // @ts-expect-error a declared channel's result is the contract's, not one the caller states
    const stated = (send: typeof invoke) => send<string[]>('media:prepare', []);
    // @ts-expect-error nor does it take arguments the contract does not name
    const wrongArgs = (send: typeof invoke) => send('media:getWaveform', 42);
    // @ts-expect-error and a name the channel lists do not hold cannot be called at all
    const loose = (send: typeof invoke) => send('studio:unlisted');
    // Every listed channel is declared now, so none is left that the page could reach untyped.
    expectTypeOf<LooseChannel>().toBeNever();
    expect([stated, wrongArgs, loose]).toHaveLength(3);
    expectTypeOf<EventPayload<'media:status'>>().toEqualTypeOf<MediaStatus>();
    expectTypeOf<Parameters<typeof onHostEvent<'update:changed'>>[1]>().parameter(0).toEqualTypeOf<UpdateState>();
    expectTypeOf<ChannelResult<'ai:status'>>().toEqualTypeOf<AIStatus>();
    expectTypeOf<TypedChannel | LooseChannel>().toEqualTypeOf<IpcChannel>();
  });

  it('has one argument schema for every declared channel, and nothing else', () => {
    const declared: readonly string[] = Object.keys(CHANNEL_ARGS);
    expect(declared.filter((c) => !(IPC_CHANNELS as readonly string[]).includes(c))).toEqual([]);
    expect(new Set(declared).size).toBe(declared.length);
  });

  it('declares every channel the page calls', () => {
    const declared = new Set(Object.keys(CHANNEL_ARGS));
    const called = new Set<string>();
    for (const file of pageFiles()) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(CHANNEL_TEXT)) {
        if ((IPC_CHANNELS as readonly string[]).includes(name as string)) called.add(name as string);
      }
    }
    expect(called.size).toBeGreaterThan(60);
    expect([...called].filter((c) => !declared.has(c))).toEqual([]);
  });

  it('is types only, and the page imports its schemas as types only', async () => {
    expect(Object.keys(await import('.'))).toEqual([]);
    // A value import of a family file would bring TypeBox and the schemas into the page; its value tables live apart.
    const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?(\{[^}]*\}|\*[^'"]*|[\w$]+[^'"]*)\s+from\s+'([^']*)'/g;
    const valueImports = pageFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(statement)]
        .filter(([, , typeOnly, names = '', from = '']) => {
          const target = path.resolve(path.dirname(file), from);
          if (!target.includes(`${path.sep}bridge${path.sep}contract`)) return false;
          if (
            [
              'exportTables',
              'aiTables',
              'renderTables',
              'errorTables',
              'frameTables',
              'voiceTables',
              'studioTables',
              'studioVocabularyTables',
            ].some((tables) => target.endsWith(tables))
          )
            return false;
          if (typeOnly) return false;
          const specifiers = names
            .replace(/[{}]/g, '')
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean);
          return !names.startsWith('{') || specifiers.some((n) => !n.startsWith('type '));
        })
        .map(([line]) => `${path.basename(file)}: ${line?.trim()}`),
    );
    expect(valueImports).toEqual([]);
  });
});
