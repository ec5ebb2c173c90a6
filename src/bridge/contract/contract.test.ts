import { describe, expect, expectTypeOf, it } from 'vitest';
import type { IpcChannel } from '../channels';
import type { invoke, onHostEvent } from '../invoke';
import type {
  ChannelArgs,
  ChannelResult,
  EventPayload,
  LooseChannel,
  MediaStatus,
  OpenedProject,
  TypedChannel,
  Unchecked,
  UpdateState,
} from '.';

// Checked by the type checker: a wrong expectation here fails `npm run typecheck`.
describe('wire contract', () => {
  it('gives declared channels their arguments and result, and events their payload', () => {
    expectTypeOf<ChannelResult<'media:prepare'>>().toEqualTypeOf<MediaStatus[]>();
    expectTypeOf<ChannelArgs<'project:open'>>().toEqualTypeOf<[path?: string | null]>();
    const load = (send: typeof invoke) => send('recovery:load', 'id');
    expectTypeOf(load).returns.toEqualTypeOf<Promise<OpenedProject | null>>();
    // @ts-expect-error a declared channel's result is the contract's, not one the caller states
    const stated = (send: typeof invoke) => send<string[]>('media:prepare', []);
    // @ts-expect-error nor does it take arguments the contract does not name
    const wrongArgs = (send: typeof invoke) => send('media:getWaveform', 42);
    expect([stated, wrongArgs]).toHaveLength(2);
    expectTypeOf<EventPayload<'media:status'>>().toEqualTypeOf<MediaStatus>();
    expectTypeOf<Parameters<typeof onHostEvent<'update:changed'>>[1]>().parameter(0).toEqualTypeOf<UpdateState>();
  });

  it('leaves the listed channels no family declares loose, and the host checks every argument', () => {
    expectTypeOf<'ai:status'>().toExtend<LooseChannel>();
    expectTypeOf<'media:import'>().not.toExtend<LooseChannel>();
    expectTypeOf<TypedChannel | LooseChannel>().toEqualTypeOf<IpcChannel>();
    expectTypeOf<ChannelResult<'ai:status'>>().toBeUnknown();
    const status = (send: typeof invoke) => send<{ ready: boolean }>('ai:status');
    expectTypeOf(status).returns.toEqualTypeOf<Promise<{ ready: boolean }>>();
    expectTypeOf<EventPayload<'studio:progress'>>().toBeUnknown();
    expectTypeOf<Unchecked<ChannelArgs<'project:save'>>>().toEqualTypeOf<[project: unknown, options?: unknown]>();
  });

  it('is types only', async () => {
    expect(Object.keys(await import('.'))).toEqual([]);
  });
});
