// Keeps at most one swipe row of a list open: a row that starts to swipe closes every other, and
// the list can close them all (a new line, a drag, leaving the page).

export interface SwipeMember {
  /** Closes the row; without animation when `animated` is false. */
  close(animated: boolean): void;
}

export class SwipeGroup {
  private readonly members = new Map<string, SwipeMember>();
  private open: string | null = null;

  /** Adds the row `key`; returns its removal. */
  register(key: string, member: SwipeMember): () => void {
    this.members.set(key, member);
    return () => {
      if (this.members.get(key) !== member) return;
      this.members.delete(key);
      if (this.open === key) this.open = null;
    };
  }

  /** The row `key` began a swipe: every other row closes. */
  swipeStarted(key: string): void {
    for (const [other, member] of this.members) if (other !== key) member.close(true);
    if (this.open !== key) this.open = null;
  }

  /** The row `key` came to rest open or closed. */
  settled(key: string, open: boolean): void {
    if (open) {
      if (this.open !== null && this.open !== key) this.members.get(this.open)?.close(true);
      this.open = key;
    } else if (this.open === key) this.open = null;
  }

  /** Closes every row (without animation when `animated` is false). */
  closeAll(animated = false): void {
    for (const member of this.members.values()) member.close(animated);
    this.open = null;
  }

  /** The key of the open row, or null. */
  get openKey(): string | null {
    return this.open;
  }
}
