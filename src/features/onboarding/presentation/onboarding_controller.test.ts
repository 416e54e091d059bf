import type { StartDestinationSource } from './determine_destination';
import { FakeIntroVideo } from './fake_intro_video';
import { isVideoComplete, OnboardingController } from './onboarding_controller';

interface Harness {
  controller: OnboardingController;
  video: FakeIntroVideo;
  go: jest.Mock;
  toast: jest.Mock;
  hideToast: jest.Mock;
  lines: string[];
  users: { token?: string; email?: string; failure?: Error };
}

function setUp(configure: (video: FakeIntroVideo) => void = () => {}): Harness {
  const video = new FakeIntroVideo();
  configure(video);
  const users: Harness['users'] = {};
  const store: StartDestinationSource = {
    getAccessToken: async () => {
      if (users.failure) throw users.failure;
      return users.token;
    },
    getPendingUserEmail: async () => users.email,
  };
  const lines: string[] = [];
  const go = jest.fn();
  const toast = jest.fn();
  const hideToast = jest.fn();
  const controller = new OnboardingController({
    createVideo: () => video,
    userStore: () => store,
    showTapToast: toast,
    hideTapToast: hideToast,
    log: (line) => lines.push(line),
  });
  return { controller, video, go, toast, hideToast, lines, users };
}

/** Runs pending promise callbacks and advances the fake clock. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('isVideoComplete', () => {
  it.each([
    [5000, 4899, false],
    [5000, 4900, true],
    [5000, 5000, true],
    [5000, 5100, true],
    [0, 0, false],
    [100, 0, true],
  ])('duration %i ms at %i ms → %s', (durationMs, positionMs, complete) => {
    expect(isVideoComplete({ isInitialized: true, durationMs, positionMs })).toBe(complete);
  });

  it('is never complete before the player is initialised', () => {
    expect(isVideoComplete({ isInitialized: false, durationMs: 5000, positionMs: 5000 })).toBe(false);
  });
});

describe('video start', () => {
  it('plays once, without looping, at full volume, and becomes ready', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    expect(h.controller.state).toMatchObject({ videoReady: true, videoFailed: false });
    expect([h.video.played, h.video.looping, h.video.volume]).toEqual([1, false, 1]);
  });

  it.each([
    ['fail', '❌ Video initialization error: cannot decode'],
    ['notInitialized', 'Video controller not properly initialized'],
  ] as const)(
    'an initialisation that ends in %s leaves the logo and never navigates by itself',
    async (how, line) => {
      const h = setUp((v) => (v.initBehaviour = how));
      h.controller.start(h.go);
      await advance(10_000);
      expect(h.controller.state).toMatchObject({ videoReady: false, videoFailed: true });
      expect(h.lines).toContain(line);
      expect(h.go).not.toHaveBeenCalled();

      h.controller._handleScreenTap();
      h.controller._handleScreenTap();
      await advance(0);
      expect(h.go).toHaveBeenCalledWith('/user-data');
    },
  );

  it('a refused playback start marks the video failed', async () => {
    const h = setUp((v) => (v.playFailure = new Error('NotAllowedError')));
    h.controller.start(h.go);
    await advance(0);
    expect(h.controller.state.videoFailed).toBe(true);
    expect(h.lines).toContain('❌ Error starting video playback: NotAllowedError');
  });

  it('an error reported during playback marks the video failed', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.video.fail('decoder died');
    expect(h.controller.state.videoFailed).toBe(true);
    expect(h.lines).toContain('Video playback error: decoder died');
  });

  it('a screen closed while the video loads sets nothing and releases the player', async () => {
    const h = setUp((v) => (v.initBehaviour = 'pending'));
    h.controller.start(h.go);
    h.controller.dispose();
    h.video.finishInitialization();
    await advance(1000);
    expect(h.controller.state.videoReady).toBe(false);
    expect(h.video.played).toBe(0);
    expect(h.video.disposed).toBe(true);
  });
});

describe('end of the video', () => {
  it('the 100 ms poll sees the end even when the player announces nothing', async () => {
    const h = setUp();
    h.users.token = 'secret';
    h.controller.start(h.go);
    await advance(0);
    h.video.seek(4899, { announce: false });
    await advance(300);
    expect(h.go).not.toHaveBeenCalled();
    h.video.seek(4900, { announce: false });
    await advance(100);
    expect(h.go).toHaveBeenCalledWith('/home');
    expect(h.lines).toContain('🎬 Video ended, triggering auto-navigation');
  });

  it('navigates once when the player change and the poll both see the end', async () => {
    const h = setUp();
    h.users.email = 'student@example.com';
    h.controller.start(h.go);
    await advance(0);
    h.video.seek(5000);
    await advance(500);
    h.video.seek(5000);
    await advance(500);
    expect(h.go).toHaveBeenCalledTimes(1);
    expect(h.go).toHaveBeenCalledWith('/otp');
    expect(h.lines.filter((l) => l.startsWith('🎬'))).toHaveLength(1);
  });

  it('does not navigate when the screen was closed before the decision finished', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.video.seek(5000);
    h.controller.dispose();
    await advance(0);
    expect(h.go).not.toHaveBeenCalled();
    expect(h.video.listenerCount).toBe(0);
  });
});

describe('taps', () => {
  it('two taps within 3 seconds skip the video and take the toast away', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.controller._handleScreenTap();
    await advance(1000);
    expect(h.hideToast).not.toHaveBeenCalled();
    h.controller._handleScreenTap();
    await advance(0);
    expect(h.toast).toHaveBeenCalledTimes(1);
    expect(h.hideToast).toHaveBeenCalledTimes(1);
    expect(h.go).toHaveBeenCalledWith('/user-data');
    expect(h.controller.state.navigating).toBe(true);
  });

  it('two taps 4 seconds apart show the toast twice and do not navigate', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.controller._handleScreenTap();
    await advance(4000);
    expect(h.controller.state.firstTapDone).toBe(false);
    h.controller._handleScreenTap();
    await advance(0);
    expect(h.toast).toHaveBeenCalledTimes(2);
    expect(h.go).not.toHaveBeenCalled();
  });

  it('taps after the decision started are ignored, and the video end adds no second navigation', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.controller._handleScreenTap();
    h.controller._handleScreenTap();
    h.controller._handleScreenTap();
    h.video.seek(5000);
    await advance(1000);
    expect(h.go).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledTimes(1);
  });

  it('the 3-second reset leaves the first tap alone once the video has ended', async () => {
    const h = setUp();
    h.controller.start(h.go);
    await advance(0);
    h.controller._handleScreenTap();
    h.video.seek(5000);
    await advance(3000);
    expect(h.controller.state).toMatchObject({ videoEnded: true, firstTapDone: true, navigating: true });
  });

  it('a store failure during the decision lets a later double tap try again', async () => {
    const h = setUp();
    h.users.failure = new Error('box locked');
    h.controller.start(h.go);
    await advance(0);
    h.controller._handleScreenTap();
    h.controller._handleScreenTap();
    await advance(0);
    expect(h.go).not.toHaveBeenCalled();
    expect(h.controller.state).toMatchObject({ navigating: false, firstTapDone: false });

    h.users.failure = undefined;
    h.users.token = 'secret';
    h.controller._handleScreenTap();
    h.controller._handleScreenTap();
    await advance(0);
    expect(h.go).toHaveBeenCalledWith('/home');
  });
});

describe('restart', () => {
  it('a start after dispose begins again with a fresh player run', async () => {
    const videos: FakeIntroVideo[] = [];
    const controller = new OnboardingController({
      createVideo: () => {
        const v = new FakeIntroVideo();
        videos.push(v);
        return v;
      },
      userStore: () => ({
        getAccessToken: async () => undefined,
        getPendingUserEmail: async () => undefined,
      }),
      showTapToast: jest.fn(),
      hideTapToast: jest.fn(),
      log: () => {},
    });
    controller.start(jest.fn());
    controller.dispose();
    controller.start(jest.fn());
    await advance(0);
    expect(videos).toHaveLength(2);
    expect(videos[0].disposed).toBe(true);
    expect(videos[0].played).toBe(0);
    expect(videos[1].played).toBe(1);
    expect(controller.state.videoReady).toBe(true);
  });
});
