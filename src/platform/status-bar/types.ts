export interface StatusBarApi {
  /** The height in px of the system status bar that the app's top bars sit below. */
  height(): number;
}
