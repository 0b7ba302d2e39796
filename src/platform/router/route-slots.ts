// Handler slots of a screen class, one per route key. A scene that can stand twice in the stack
// (the ingredients screen under the preview and again above it) keeps its bar buttons, hooks and
// back handlers here, so each bar reaches the screen of its own route; a slot is cleared only by
// the owner that filled it, never by a later screen of another route or by a newer owner.

export class RouteSlots<T> {
  private readonly slots = new Map<string, T>();

  /** Fills the slot of `routeKey` with `value`; the returned release empties it only while it still holds `value`. */
  set(routeKey: string, value: T): () => void {
    this.slots.set(routeKey, value);
    return () => {
      if (this.slots.get(routeKey) === value) this.slots.delete(routeKey);
    };
  }

  /** What the slot of `routeKey` holds, if anything. */
  get(routeKey: string): T | undefined {
    return this.slots.get(routeKey);
  }

  /** Empties the slot of `routeKey` when, and only when, it holds `value`. */
  clear(routeKey: string, value: T): void {
    if (this.slots.get(routeKey) === value) this.slots.delete(routeKey);
  }

  /** The route keys whose slots are filled. */
  keys(): string[] {
    return [...this.slots.keys()];
  }
}
