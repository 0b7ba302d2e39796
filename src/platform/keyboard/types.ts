/** The on-screen keyboard as the screens see it. */
export interface KeyboardApi {
  /** How many pixels of the window's bottom the keyboard covers now (0 while it is hidden). */
  inset(): number;
  /** Calls back with the new inset at every change; returns the removal. */
  addInsetListener(listener: (inset: number) => void): () => void;
  /** Hides the keyboard (takes the focus from the text field that has it). */
  dismiss(): void;
  /** Fixes the inset at `px` whatever the platform reports, or follows the platform again with null (tests). */
  setFixedInset(px: number | null): void;
}
