// The loading banner's show and hide requests: each runs as one spring of the banner's height; a
// request made while a spring runs is carried out after it, and only the last such request counts.

export interface BannerDisplay {
  showing: boolean;
  animating: boolean;
}

export const BANNER_SHOWN_HEIGHT = 25;
export const BANNER_HIDDEN_HEIGHT = 1;

export interface BannerMotion {
  /** Springs the height to a value and calls back when the spring ends. */
  spring(toHeight: number, done: () => void): void;
  /** The display state changed. */
  display(state: BannerDisplay): void;
}

export class BannerQueue {
  isShowing = false;
  isAnimating = false;
  nextActionShouldShow = false;
  private state: BannerDisplay = { showing: false, animating: false };

  constructor(private readonly motion: BannerMotion) {}

  get displayState(): BannerDisplay {
    return this.state;
  }

  private setDisplay(state: BannerDisplay): void {
    this.state = state;
    this.motion.display(state);
  }

  show = (): void => {
    if (this.isAnimating) {
      this.nextActionShouldShow = true;
      return;
    }
    if (this.isShowing) return;
    this.isAnimating = true;
    this.nextActionShouldShow = true;
    this.setDisplay({ showing: true, animating: true });
    this.motion.spring(BANNER_SHOWN_HEIGHT, () => {
      this.isAnimating = false;
      this.isShowing = true;
      if (!this.nextActionShouldShow) this.hide();
    });
  };

  hide = (): void => {
    if (this.isAnimating) {
      this.nextActionShouldShow = false;
      return;
    }
    if (!this.isShowing) return;
    this.isAnimating = true;
    this.nextActionShouldShow = false;
    this.setDisplay({ ...this.state, animating: false });
    this.motion.spring(BANNER_HIDDEN_HEIGHT, () => {
      this.isAnimating = false;
      this.isShowing = false;
      if (this.nextActionShouldShow) this.show();
      else this.setDisplay({ showing: false, animating: false });
    });
  };
}
