// Every declared channel's arguments are checked against its schema from the contract before its handler runs.
// The schemas are compiled once, when the host starts; a wrong argument is answered INVALID_ARGS, its message
// starting with the JSON pointer of the bad field in the argument list ("/1/extras/gif").

import { Compile, type Validator } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import { Settings } from 'typebox/system';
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
export function trimmedArgs(args: readonly unknown[]): readonly unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return end === args.length ? args : args.slice(0, end);
}

/** What is wrong with a channel's arguments, or null when they fit its schema (or it has none). */
export function argumentFault(channel: IpcChannel, args: readonly unknown[]): ArgumentFault | null {
  const validator = VALIDATORS.get(channel);
  const value: unknown = args;
  if (!validator || validator.Check(value)) return null;
  return faultOf(errorsOf(validator, value), args.length);
}

/** Faults enough to see every branch of a union; only a request that already failed pays for them. */
const MAX_FAULTS = 64;

function errorsOf(validator: Validator, value: unknown): Fault[] {
  const { maxErrors } = Settings.Get();
  Settings.Set({ maxErrors: MAX_FAULTS });
  try {
    return validator.Errors(value);
  } finally {
    Settings.Set({ maxErrors });
  }
}

type Fault = TLocalizedValidationError;

/** How far into the value a fault lies; a missing field lies one step below the record that lacks it. */
const depth = (e: Fault) =>
  (e.instancePath === '' ? 0 : e.instancePath.split('/').length) + (e.keyword === 'required' ? 1 : 0);

/**
 * The fault that names the field. A union reports every branch and then itself: the branch the value got furthest
 * into (whose shallowest fault is deepest) is the one it was meant as, and the search goes on inside that branch.
 * Elsewhere the deepest fault is the most precise.
 */
function chosenFault(errors: readonly Fault[]): Fault | undefined {
  const union = errors
    .filter((e) => e.keyword === 'anyOf')
    .sort((a, b) => a.schemaPath.length - b.schemaPath.length)[0];
  if (union) {
    const prefix = `${union.schemaPath}/anyOf/`;
    const branches = new Map<string, Fault[]>();
    for (const e of errors) {
      if (!e.schemaPath.startsWith(prefix)) continue;
      const branch = e.schemaPath.slice(prefix.length).split('/')[0] ?? '';
      branches.set(branch, [...(branches.get(branch) ?? []), e]);
    }
    const reach = (list: Fault[]) => Math.min(...list.map(depth));
    const best = [...branches.values()].sort((a, b) => reach(b) - reach(a))[0];
    if (best) return chosenFault(best);
  }
  let chosen = errors[0];
  for (const e of errors) if (chosen && depth(e) > depth(chosen)) chosen = e;
  return chosen;
}

/** A missing argument or field is named by where it should have been; an argument too many by its place. */
function faultOf(errors: readonly Fault[], count: number): ArgumentFault {
  const chosen = chosenFault(errors);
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
