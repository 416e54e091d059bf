import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

import { isWeb } from '../../../core/platform/detection';
import { lazyChunk } from '../../../core/utils/lazy_chunk';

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
  /** The platform player the view draws; null while its module loads, and for players without a view (tests). */
  readonly player: VideoPlayer | null;
}

type ExpoVideo = typeof import('expo-video');

/**
 * expo-video is loaded on first use, as a chunk of its own on the web: the
 * launch screen shows its logo until the player is ready, and a student who
 * opens the app on another page never needs it. Its module also extends a
 * native class as it loads, so a runtime without the native module (a
 * unit-test host, a build missing it) fails the load rather than the start;
 * the launch screen then keeps its logo.
 */
export const loadExpoVideo = lazyChunk((): Promise<ExpoVideo> => import('expo-video'));

const wholeMs = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;

/**
 * expo-video behind the launch screen's contract. The player is made once its
 * module is there: when the initialisation has loaded it, or at the first
 * draw after the warm-up has (the view must hold the player for a browser to
 * load the video at all).
 */
export class ExpoIntroVideoController implements IntroVideoController {
  private made: VideoPlayer | null = null;
  private ready = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private disposed = false;
  private lastError: string | null = null;
  private failed = false;

  constructor(private readonly source: number = introVideoAsset) {}

  get player(): VideoPlayer | null {
    if (this.made || this.disposed) return this.made;
    const module = loadExpoVideo.loaded;
    if (!module) return null;
    const player = module.createVideoPlayer(this.source);
    this.made = player;
    // Position updates come as events; without them "every change" would miss the last frames.
    player.timeUpdateEventInterval = 0.1;
    const notify = () => {
      for (const listener of [...this.listeners]) listener();
    };
    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.ready = true;
        this.failed = status === 'error';
        if (error) this.lastError = error.message;
        notify();
      }),
      player.addListener('timeUpdate', notify),
      player.addListener('playingChange', notify),
      player.addListener('playToEnd', notify),
    );
    return player;
  }

  /** The player, once its module has loaded; throws when the module cannot be loaded. */
  private async playerOnceLoaded(): Promise<VideoPlayer> {
    await loadExpoVideo();
    const player = this.player;
    if (!player) throw new Error('the video player was released before it was made');
    return player;
  }

  async initialize(): Promise<void> {
    const player = await this.playerOnceLoaded();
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
      if (settle(player.status)) return;
      const subscription = player.addListener('statusChange', ({ status, error }) => {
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
    return wholeMs(this.made?.duration ?? 0);
  }

  get positionMs(): number {
    return wholeMs(this.made?.currentTime ?? 0);
  }

  get aspectRatio(): number | null {
    const size = this.made?.videoTrack?.size;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
  }

  setLooping(looping: boolean): void {
    if (this.made) this.made.loop = looping;
  }

  setVolume(volume: number): void {
    if (!this.made) return;
    this.made.volume = volume;
    // Browsers refuse to start sound nobody asked for; the intro has no sound track, so muting changes nothing heard.
    if (isWeb) this.made.muted = true;
  }

  async play(): Promise<void> {
    this.made?.play();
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
    this.made?.release();
  }
}
