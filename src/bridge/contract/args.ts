// Building blocks of the channels' argument schemas. Each family declares its schemas beside its types, and the
// types are read off the schemas. Only the host runs the schemas (compiled once, in host/channels/arguments.ts);
// the page imports the family files as types only, so neither these values nor TypeBox's checker reach it.
import Type, { type Static, type TSchema } from 'typebox';

export { Type };

/** A channel's argument list: the required arguments, then optional ones (`Type.Optional`), none after those. */
export function Args<const T extends TSchema[]>(...items: [...T]) {
  const optional = items.findIndex((item) => Type.IsOptional(item));
  return Type.Tuple(items, { minItems: optional === -1 ? items.length : optional });
}

/** The argument list a channel's schema describes, as the page passes it and the handler receives it. */
export type ArgsOf<Schemas extends Record<string, TSchema>, C extends keyof Schemas> = Static<Schemas[C]>;

/** An id or key the host names a thing by: a text, never empty, of bounded length. */
export const Id = (maxLength = 200) => Type.String({ minLength: 1, maxLength });

/** A text of bounded length; empty is allowed. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** Longest path the page may name; no file system takes a longer one. */
export const MAX_PATH_LENGTH = 4096;

/** A path the page names: a disk path or a dropped file's token. Whether the user gave it is the handler's check. */
export const FilePath = () => Type.String({ minLength: 1, maxLength: MAX_PATH_LENGTH });

/** Media files are named by 40 lower-case hex digits. */
export const Fingerprint = () => Type.String({ pattern: '^[0-9a-f]{40}$' });

/** A finite number from `minimum` on. */
export const Num = (minimum = Number.MIN_SAFE_INTEGER, maximum = Number.MAX_SAFE_INTEGER) =>
  Type.Number({ minimum, maximum });

/**
 * A record the host repairs field by field itself (a project, a caption style), reporting what it mended: the
 * argument check only makes sure it is a record, so a record one version older still opens as repaired.
 */
export const Repaired = <T>() => Type.Unsafe<T>(Type.Object({}));

/** One of the listed values. */
export const OneOf = <const T extends (string | number)[]>(values: readonly [...T]) => Type.Enum<T>(values);
