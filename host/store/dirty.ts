/** Whether the open document has unsaved changes, as the page last said; closing the window asks first while set. */
export class DirtyFlag {
  private value = false;
  private readonly listeners = new Set<(dirty: boolean) => void>();

  get dirty(): boolean {
    return this.value;
  }

  set(dirty: boolean): void {
    if (dirty === this.value) return;
    this.value = dirty;
    for (const listener of this.listeners) listener(dirty);
  }

  onChange(listener: (dirty: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
