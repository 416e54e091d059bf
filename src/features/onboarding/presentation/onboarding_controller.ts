import { Cubit } from '../../../core/state/cubit';
import type { IntroVideoController } from './intro_video';
import {
  _determineDestination,
  type StartDestination,
  type StartDestinationSource,
} from './determine_destination';
import { createLogger } from '../../../core/utils/logger';

const log = createLogger('ONBOARDING');

export interface OnboardingFlags {
  videoReady: boolean;
  videoFailed: boolean;
  videoEnded: boolean;
  firstTapDone: boolean;
  navigating: boolean;
}

/** What the screen draws: the flags and the player it shows. */
export interface OnboardingState extends OnboardingFlags {
  video: IntroVideoController | null;
}

const initialState: OnboardingState = {
  videoReady: false,
  videoFailed: false,
  videoEnded: false,
  firstTapDone: false,
  navigating: false,
  video: null,
};

export interface OnboardingDeps {
  createVideo: () => IntroVideoController;
  /** The user store, taken when the decision starts (not before). */
  userStore: () => StartDestinationSource;
  showTapToast: () => void;
  /** The toast asks for a tap that has now led on: it goes. */
  hideTapToast: () => void;
  log?: (line: string) => void;
}

export const videoPollIntervalMs = 100;
export const firstTapResetMs = 3000;
/** The video counts as finished this close to its end: the last frame is often never reported. */
export const completionToleranceMs = 100;

/** Complete: initialised, a known duration, and the position within the tolerance of the end. */
export function isVideoComplete(
  video: Pick<IntroVideoController, 'isInitialized' | 'durationMs' | 'positionMs'>,
) {
  return (
    video.isInitialized &&
    video.durationMs > 0 &&
    video.positionMs >= video.durationMs - completionToleranceMs
  );
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The launch screen's behaviour without its drawing: the video's start and
 * end, the taps, and the one navigation. The end detectors (player changes
 * and a 100 ms poll) and the taps share `videoEnded` and `navigating`, so the
 * screen navigates once whichever comes first. `dispose` pauses it (a
 * later `start` begins again); `close` ends it.
 */
export class OnboardingController extends Cubit<OnboardingState> {
  private video: IntroVideoController | null = null;
  private shown = false;
  /** Bumped by every start, so that a start left over from before a dispose stops at its next step. */
  private generation = 0;
  private poll: ReturnType<typeof setInterval> | null = null;
  private tapReset: ReturnType<typeof setTimeout> | null = null;
  private removeVideoListener: (() => void) | null = null;
  private readonly log: (line: string) => void;
  private go: (destination: StartDestination) => void = () => {};

  constructor(private readonly deps: OnboardingDeps) {
    super(initialState);
    this.log = deps.log ?? ((line) => log.info(line));
  }

  /**
   * The screen is shown; `go` is how it leaves for the destination. A start
   * after `dispose` begins again with a fresh player and fresh flags.
   */
  start(go: (destination: StartDestination) => void): void {
    if (this.shown) return;
    this.shown = true;
    this.go = go;
    this.generation += 1;
    this.emit(initialState);
    void this._initializeVideo();
  }

  /** The screen is gone: timers stop, the player is released, nothing navigates any more. */
  dispose(): void {
    this.shown = false;
    this.stopPolling();
    if (this.tapReset) clearTimeout(this.tapReset);
    this.tapReset = null;
    this.removeVideoListener?.();
    this.removeVideoListener = null;
    this.video?.dispose();
    this.video = null;
  }

  override async close(): Promise<void> {
    this.dispose();
    await super.close();
  }

  private set(patch: Partial<OnboardingState>): void {
    this.emit({ ...this.state, ...patch });
  }

  private isCurrent(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  async _initializeVideo(): Promise<void> {
    const generation = this.generation;
    let video: IntroVideoController;
    try {
      video = this.deps.createVideo();
      this.video = video;
      this.set({ video });
      await video.initialize();
    } catch (error) {
      this.log(`❌ Video initialization error: ${describe(error)}`);
      if (this.isCurrent(generation)) this.set({ videoFailed: true });
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (!video.isInitialized) {
      this.log('Video controller not properly initialized');
      this.set({ videoFailed: true });
      return;
    }
    video.setLooping(false);
    video.setVolume(1.0);
    this.set({ videoReady: true });
    try {
      await video.play();
    } catch (error) {
      this.log(`❌ Error starting video playback: ${describe(error)}`);
      if (this.isCurrent(generation)) this.set({ videoFailed: true });
    }
    if (!this.isCurrent(generation)) return;
    this._setupVideoListener();
    this._startVideoCompletionCheck();
  }

  _setupVideoListener(): void {
    const video = this.video;
    if (!video) return;
    this.removeVideoListener = video.addListener(() => {
      if (!this.shown) return;
      if (video.isInitialized && video.hasError) {
        this.log(`Video playback error: ${video.errorDescription ?? 'unknown'}`);
        if (!this.state.videoFailed) this.set({ videoFailed: true });
      } else if (this._checkVideoCompletion() && !this.state.videoEnded) {
        this._handleVideoEnd();
      }
    });
  }

  _checkVideoCompletion(): boolean {
    return this.video !== null && isVideoComplete(this.video);
  }

  _startVideoCompletionCheck(): void {
    this.stopPolling();
    this.poll = setInterval(() => {
      if (!this.shown || this.state.videoEnded) {
        this.stopPolling();
        return;
      }
      if (this._checkVideoCompletion()) {
        this.stopPolling();
        this._handleVideoEnd();
      }
    }, videoPollIntervalMs);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  _handleVideoEnd(): void {
    if (this.state.videoEnded) return;
    this.log('🎬 Video ended, triggering auto-navigation');
    this.set({ videoEnded: true });
    void this._executeNavigation();
  }

  _handleScreenTap = (): void => {
    if (this.state.navigating) return;
    if (this.state.firstTapDone) {
      void this._executeNavigation();
      return;
    }
    this._handleFirstTap();
  };

  _handleFirstTap(): void {
    this.set({ firstTapDone: true });
    this.deps.showTapToast();
    this._scheduleFirstTapReset();
  }

  _scheduleFirstTapReset(): void {
    if (this.tapReset) clearTimeout(this.tapReset);
    this.tapReset = setTimeout(() => {
      this.tapReset = null;
      if (this.shown && this.state.firstTapDone && !this.state.videoEnded) this.set({ firstTapDone: false });
    }, firstTapResetMs);
  }

  async _executeNavigation(): Promise<void> {
    if (this.state.navigating) return;
    const generation = this.generation;
    this.deps.hideTapToast();
    this.set({ navigating: true });
    let destination: StartDestination;
    try {
      destination = await _determineDestination(this.deps.userStore());
    } catch (error) {
      // A dead launch screen helps nobody: let a double tap try the decision again.
      this.log(`❌ [ONBOARDING] Reading the stored user failed: ${describe(error)}`);
      if (this.isCurrent(generation)) this.set({ navigating: false, firstTapDone: false });
      return;
    }
    if (this.isCurrent(generation)) this.go(destination);
  }
}
