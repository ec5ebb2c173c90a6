// The storage family: the page's persisted stores, kept in the data folder so that a new address or a new
// browser profile starts from what the user chose. Values are the very texts the page's local storage holds;
// their bounds are in ../limits.

export interface StorageChannels {
  /** Every kept value by key. */
  'storage:all': { args: []; result: Record<string, string> };
  'storage:set': { args: [key: string, value: string]; result: undefined };
  'storage:remove': { args: [key: string]; result: undefined };
}
