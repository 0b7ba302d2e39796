// One camera stream, running exactly while it is wanted and the page is shown: a start that
// completes after the camera was no longer wanted is stopped at once.

/** The back camera where the device has one, any camera otherwise (`exact` fails on laptops). */
export const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

export interface CameraSessionDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** Shows the stream (null: shows nothing). */
  attach(stream: MediaStream | null): void;
  onUnavailable?(reason: string): void;
}

export class CameraSession {
  private wanted = false;
  private foreground = true;
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly deps: CameraSessionDeps) {}

  /** Whether the camera should run (the screen's active flag). */
  setWanted(wanted: boolean): void {
    this.wanted = wanted;
    this.update();
  }

  /** Whether the app is in the foreground. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.update();
  }

  get running(): MediaStream | null {
    return this.stream;
  }

  private get shouldRun(): boolean {
    return this.wanted && this.foreground;
  }

  private update(): void {
    if (!this.shouldRun) {
      this.stop();
      return;
    }
    if (this.stream || this.starting) return;
    this.starting = this.deps
      .getUserMedia(BACK_CAMERA)
      .then(
        (stream) => {
          if (!this.shouldRun) {
            stopTracks(stream);
            return;
          }
          this.stream = stream;
          this.deps.attach(stream);
        },
        (error: unknown) => this.deps.onUnavailable?.((error as Error)?.name || String(error)),
      )
      .finally(() => {
        this.starting = null;
        // Wanted again while an abandoned start was under way.
        if (this.shouldRun && !this.stream) this.update();
      });
  }

  private stop(): void {
    if (!this.stream) return;
    stopTracks(this.stream);
    this.stream = null;
    this.deps.attach(null);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
