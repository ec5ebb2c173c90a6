/** A group of texts: member names lead to texts or to further groups. */
export interface TextTable {
  readonly [name: string]: string | TextTable;
}
