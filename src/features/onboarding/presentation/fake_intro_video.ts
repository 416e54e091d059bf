/*
 * Replaces the platform player with plain fields that a test sets or reads directly.
 * `initBehaviour` and `playFailure` decide how starting goes and must be set before the matching
 * call; `seek` and `fail` then act as player events by calling the registered listeners. No clock
 * runs here, so the position changes only when a test changes it.
 */
import type { IntroVideoController } from './intro_video';

/** A video player for tests: the test moves the position and decides how starting goes. */
export class FakeIntroVideo implements IntroVideoController {
  isInitialized = false;
  hasError = false;
  errorDescription: string | null = null;
  durationMs = 0;
  positionMs = 0;
  aspectRatio: number | null = null;
  looping: boolean | null = null;
  volume: number | null = null;
  played = 0;
  disposed = false;
  readonly player = null;
  /** What `initialize` does; by default it reports a 5-second video, ready. */
  initBehaviour: 'ready' | 'fail' | 'notInitialized' | 'pending' = 'ready';
  playFailure: Error | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Filled by a 'pending' `initialize()`; until then `finishInitialization()` does nothing.
   */
  private release: (() => void) | null = null;

  initialize(): Promise<void> {
    switch (this.initBehaviour) {
      case 'fail':
        return Promise.reject(new Error('cannot decode'));
      case 'notInitialized':
        // Resolves without marking the video ready, so a caller has to check `isInitialized` and
        // not just await the promise.
        return Promise.resolve();
      case 'pending':
        return new Promise((resolve) => {
          this.release = () => {
            this.markReady();
            resolve();
          };
        });
      case 'ready':
        this.markReady();
        return Promise.resolve();
    }
  }

  /** Lets a 'pending' initialisation finish. */
  finishInitialization(): void {
    this.release?.();
  }

  private markReady() {
    this.isInitialized = true;
    this.durationMs = 5000;
  }

  setLooping(looping: boolean) {
    this.looping = looping;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  async play() {
    // Throws before the count goes up, so `played` counts only successful starts.
    if (this.playFailure) throw this.playFailure;
    this.played += 1;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  dispose() {
    // Only records the call. Listeners stay registered, so `listenerCount` shows whether the owner
    // unsubscribed by itself.
    this.disposed = true;
  }

  /** Moves the position, optionally announcing the change as the player would. */
  seek(positionMs: number, { announce = true } = {}) {
    this.positionMs = positionMs;
    // Walks over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    if (announce) for (const listener of [...this.listeners]) listener();
  }

  fail(description: string) {
    this.hasError = true;
    this.errorDescription = description;
    for (const listener of [...this.listeners]) listener();
  }
}
