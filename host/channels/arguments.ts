// Every declared channel's arguments are checked against its schema from the contract before its handler runs.
// The schemas are compiled once, when the host starts; a wrong argument is answered INVALID_ARGS, its message
// starting with the JSON pointer of the bad field in the argument list ("/1/extras/gif").

import { Compile, type Validator } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import type { IpcChannel } from '../../src/bridge/channels';
import { CHANNEL_ARGS } from '../../src/bridge/contract/schemas';

const VALIDATORS: ReadonlyMap<string, Validator> = new Map(
  Object.entries(CHANNEL_ARGS).map(([channel, schema]) => [channel, Compile(schema)]),
);

/** A wrong argument: the pointer of the bad field in the argument list, and what is wrong with it. */
export interface ArgumentFault {
  pointer: string;
  message: string;
}

/** Arguments as the handler takes them: absent trailing ones (sent as undefined) are left off. */
export function trimmedArgs(args: readonly unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return end === args.length ? [...args] : args.slice(0, end);
}

/** The first fault of a channel's arguments, or null when they fit its schema (or it has none). */
export function argumentFault(channel: IpcChannel, args: readonly unknown[]): ArgumentFault | null {
  const validator = VALIDATORS.get(channel);
  const value: unknown = args;
  if (!validator || validator.Check(value)) return null;
  return faultOf(validator.Errors(value), args.length);
}

const depth = (pointer: string) => (pointer === '' ? 0 : pointer.split('/').length);

/**
 * The fault that names the field: the deepest one, since a union reports each of its branches and then itself, and
 * an object reports a bad field below it. A missing argument or field is named by where it should have been.
 */
function faultOf(errors: readonly TLocalizedValidationError[], count: number): ArgumentFault {
  let chosen = errors[0];
  for (const error of errors) if (chosen && depth(error.instancePath) > depth(chosen.instancePath)) chosen = error;
  if (!chosen) return { pointer: '', message: 'the arguments do not fit the channel' };
  const at = chosen.instancePath;
  if (at === '' && chosen.keyword === 'minItems') return { pointer: `/${count}`, message: 'is missing' };
  if (chosen.schemaPath === '#/additionalItems') return { pointer: at, message: 'is more than the channel takes' };
  if (chosen.keyword === 'required') {
    const [field] = (chosen.params as { requiredProperties?: string[] }).requiredProperties ?? [];
    if (field !== undefined) return { pointer: `${at}/${pointerToken(field)}`, message: 'is missing' };
  }
  return { pointer: at, message: chosen.message };
}

/** A JSON pointer's token for a field name. */
function pointerToken(field: string): string {
  return field.replace(/~/g, '~0').replace(/\//g, '~1');
}
