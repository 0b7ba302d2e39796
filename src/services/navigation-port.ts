// What the cloud service needs of the router: open a scene, close the top one, the top's title.
export interface NavigationPort {
  /** Opens the scene `key` with `params` on top of the stack. */
  push(key: string, params?: Record<string, unknown>): void;
  /** Closes the scene on top. */
  pop(): void;
  /** The title of the scene on top, or "" when it has none. */
  currentTitle(): string;
}

let port: NavigationPort = { push: () => {}, pop: () => {}, currentTitle: () => '' };

/** Puts the router's operations in place (done by the router at load). */
export function setNavigationPort(next: NavigationPort): void {
  port = next;
}

/** The router's operations in use. */
export function navigation(): NavigationPort {
  return port;
}
