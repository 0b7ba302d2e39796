/** The web view's own history: the pages it showed, the current one on top. */
export class AddressStack {
  private entries: string[] = [];

  /** The page on top; the empty text when there is none. */
  get top(): string {
    return this.entries.at(-1) ?? '';
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Records a page that is now shown; the same page twice in a row is kept once. */
  visit(address: string): void {
    if (this.top !== address) this.entries.push(address);
  }

  /** The page on top turned out to be another address (a redirect): it takes its place. */
  replaceTop(address: string): void {
    if (this.entries.length === 0) this.entries.push(address);
    else this.entries[this.entries.length - 1] = address;
    if (this.entries.at(-2) === address) this.entries.pop();
  }

  /** Leaves the page on top and gives the one before it, or null (and no change) when there is none. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.entries.pop();
    return this.top;
  }
}
