import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

import { isWeb } from '../../../core/platform/detection';

export const introVideoAsset = require('../../../../assets/animation/animation.mov');

/** What the launch screen needs of its video player. */
export interface IntroVideoController {
  /** Resolves once the video can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  readonly errorDescription: string | null;
  /** Whole milliseconds; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Width over height, or null when the player reports no size. */
  readonly aspectRatio: number | null;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  play(): Promise<void>;
  /** Called on every change the player reports; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  dispose(): void;
  /** The platform player the view draws; null for players without a view (tests). */
  readonly player: VideoPlayer | null;
}

type ExpoVideo = typeof import('expo-video');

/**
 * expo-video is loaded on first use: its module extends a native class as it
 * loads, so a runtime without the native module (a unit-test host, a build
 * missing it) would fail on import. Failing here instead lets the launch
 * screen fall back to its logo.
 */
export function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('expo-video') as ExpoVideo;
}

const wholeMs = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;

/** expo-video behind the launch screen's contract. */
export class ExpoIntroVideoController implements IntroVideoController {
  readonly player: VideoPlayer;
  private ready = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private disposed = false;
  private lastError: string | null = null;
  private failed = false;

  constructor(source: number = introVideoAsset) {
    this.player = loadExpoVideo().createVideoPlayer(source);
    // Position updates come as events; without them "every change" would miss the last frames.
    this.player.timeUpdateEventInterval = 0.1;
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.ready = true;
        this.failed = status === 'error';
        if (error) this.lastError = error.message;
        notify();
      }),
      this.player.addListener('timeUpdate', notify),
      this.player.addListener('playingChange', notify),
      this.player.addListener('playToEnd', notify),
    );
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The web player announces a new status before its `status` reads it, so the event's own status decides.
      const settle = (status: VideoPlayerStatus) => {
        if (status === 'readyToPlay') {
          this.ready = true;
          resolve();
          return true;
        }
        if (status === 'error') {
          this.failed = true;
          reject(new Error(this.lastError ?? 'the video could not be loaded'));
          return true;
        }
        return false;
      };
      if (settle(this.player.status)) return;
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (error) this.lastError = error.message;
        if (settle(status)) subscription.remove();
      });
      this.subscriptions.push(subscription);
    });
  }

  get isInitialized(): boolean {
    return this.ready && !this.disposed;
  }

  get hasError(): boolean {
    return this.failed;
  }

  get errorDescription(): string | null {
    return this.hasError ? (this.lastError ?? 'unknown player error') : null;
  }

  get durationMs(): number {
    return wholeMs(this.player.duration);
  }

  get positionMs(): number {
    return wholeMs(this.player.currentTime);
  }

  get aspectRatio(): number | null {
    const size = this.player.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
    // Browsers refuse to start sound nobody asked for; the intro has no sound track, so muting changes nothing heard.
    if (isWeb) this.player.muted = true;
  }

  async play(): Promise<void> {
    this.player.play();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}
