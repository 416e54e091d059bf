import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppInitializer } from './core/config/app_initializer';
import { sl } from './core/config/di/service_locator';
import { AppRouter } from './core/config/routes/app_router';
import { appExit, type AppExit } from './core/platform/app_exit';
import type { FakeAppExit } from './core/platform/app_exit/fake';
import { StartupErrorTexts } from './features/base_app/startup_error_screen';
import { AppRoot, main } from './main';

const mockCalls: string[] = [];
const mockFailAt = { step: '' };
/** What only decides when the non-critical steps run, left out where the steps' order is checked. */
const scheduling = ['first frame', 'quiet', 'warm chunks'];
/** Steps that wait for the test to let them finish, by name. */
const mockHeld = new Map<string, () => void>();

function mockStep(name: string) {
  return jest.fn(async () => {
    mockCalls.push(name);
    if (mockFailAt.step === name) throw new Error(`${name} failed`);
    if (mockHeld.has(name)) await new Promise<void>((resolve) => mockHeld.set(name, resolve));
  });
}

jest.mock('./core/platform/push_messaging', () => ({
  pushMessaging: { initialize: mockStep('firebase'), setBackgroundMessageHandler: jest.fn() },
}));
jest.mock('./core/services/storage/init_boxes', () => ({
  initBoxesQuick: mockStep('initBoxesQuick'),
  initBoxesFull: mockStep('initBoxesFull'),
}));
jest.mock('./core/config/di/setup_service_locator', () => ({
  setupServiceLocator: jest.fn(() => {
    mockCalls.push('setupServiceLocator');
    const { sl: registry } = jest.requireActual('./core/config/di/service_locator');
    const { StoreAccessService } = jest.requireActual('./core/services/storage/store_access');
    const { StoreAccessCubit } = jest.requireActual('./features/base_app/store_access_cubit');
    registry.registerSingleton(StoreAccessService, mockStoreAccess);
    const { SearchRepository } = jest.requireActual('./features/search/data/search_repository');
    registry.registerSingleton(SearchRepository, { prepareWhenIdle: mockStep('search index ahead') });
    registry.registerLazySingleton(StoreAccessCubit, () => new StoreAccessCubit(mockStoreAccess));
    const { UnreadNotificationsCubit } = jest.requireActual(
      './features/home/presentation/notifications/unread_notifications_cubit',
    );
    registry.registerLazySingleton(
      UnreadNotificationsCubit,
      () => new UnreadNotificationsCubit({ addArrivalListener: () => () => {} }),
    );
  }),
}));
interface MockStoreAccess {
  state: string;
  listeners: ((state: string) => void)[];
  claim(): Promise<string>;
  watch(listener: (state: string) => void): () => void;
  whenOwned(): Promise<void>;
  handOver(): void;
}

/** Who holds the files: this copy of the app, unless a test says another tab does. */
const mockStoreAccess: MockStoreAccess = {
  state: 'owned',
  listeners: [],
  claim: jest.fn(async () => {
    mockCalls.push('claim files');
    return mockStoreAccess.state;
  }),
  watch(listener: (state: string) => void) {
    mockStoreAccess.listeners.push(listener);
    return () => undefined;
  },
  whenOwned: () =>
    mockStoreAccess.state === 'owned'
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          mockStoreAccess.listeners.push((state) => {
            if (state === 'owned') resolve();
          });
        }),
  handOver() {
    mockStoreAccess.state = 'owned';
    mockStoreAccess.listeners.forEach((listener) => listener('owned'));
  },
};
jest.mock('./core/platform/system_ui', () => ({
  systemUi: {
    lockPortrait: mockStep('lockPortrait'),
    setSystemBarsStyle: jest.fn(),
    setImmersive: jest.fn(),
  },
}));
jest.mock('./features/home/data/notifications/notification_init', () => ({
  NotificationInit: { init: mockStep('NotificationInit.init') },
}));
jest.mock('./features/base_app/base_app', () => ({ BaseApp: () => null }));
jest.mock('./core/utils/after_first_frame', () => ({
  afterFirstFrame: mockStep('first frame'),
  whenIdle: mockStep('idle'),
}));
jest.mock('./core/config/network/request_activity', () => ({
  requestActivity: { whenQuiet: mockStep('quiet'), begin: () => () => {} },
}));
jest.mock('./core/utils/lazy_chunk', () => ({
  ...jest.requireActual('./core/utils/lazy_chunk'),
  warmLazyChunks: mockStep('warm chunks'),
}));

describe('main', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockFailAt.step = '';
    mockHeld.clear();
    mockStoreAccess.state = 'owned';
    mockStoreAccess.listeners = [];
    sl.reset();
  });

  it('runs the critical phase, registers the router, hands over the root view, then the rest in order', async () => {
    await main(() => {
      mockCalls.push('root view');
      expect(sl.isRegistered(AppRouter)).toBe(true);
    });
    expect(mockCalls.slice(0, 5)).toEqual([
      'firebase',
      'initBoxesQuick',
      'setupServiceLocator',
      'claim files',
      'root view',
    ]);
    // The non-critical phase runs after main returns, without being awaited.
    await waitFor(() => expect(mockCalls).toContain('search index ahead'));
    expect(mockCalls.slice(5).filter((step) => !scheduling.includes(step))).toEqual([
      'initBoxesFull',
      'lockPortrait',
      'NotificationInit.init',
      'search index ahead',
    ]);
  });

  it('waits for the first page to be drawn and quiet, then fetches the chunks without waiting for the other steps', async () => {
    mockHeld.set('quiet', () => {});
    mockHeld.set('initBoxesFull', () => {});
    jest.requireMock('./core/config/di/setup_service_locator').setupServiceLocator();
    mockCalls.length = 0;
    const phase = AppInitializer.initializeNonCritical();
    await waitFor(() => expect(mockCalls).toEqual(['first frame', 'quiet']));
    await act(async () => mockHeld.get('quiet')!());
    await waitFor(() => expect(mockCalls).toContain('initBoxesFull'));
    // The box opening is still under way; the chunks do not wait for it.
    await waitFor(() => expect(mockCalls).toContain('warm chunks'));
    expect(mockCalls).not.toContain('lockPortrait');
    mockHeld.get('initBoxesFull')!();
    await phase;
    expect(mockCalls.slice(-3)).toEqual(['lockPortrait', 'NotificationInit.init', 'search index ahead']);
  });

  it('opens no box while another tab holds the files, and goes on once they are handed over', async () => {
    mockStoreAccess.state = 'heldElsewhere';
    await main(() => mockCalls.push('root view'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockCalls).not.toContain('initBoxesFull');
    mockStoreAccess.handOver();
    await waitFor(() => expect(mockCalls).toContain('search index ahead'));
    expect(mockCalls.slice(-4)).toEqual([
      'initBoxesFull',
      'lockPortrait',
      'NotificationInit.init',
      'search index ahead',
    ]);
  });

  it('shows no screen when the critical phase fails', async () => {
    mockFailAt.step = 'initBoxesQuick';
    const present = jest.fn<void, [ReactElement]>();
    await expect(main(present)).rejects.toThrow('initBoxesQuick failed');
    expect(present).not.toHaveBeenCalled();
    expect(mockCalls).toEqual(['firebase', 'initBoxesQuick']);
  });

  it('ends the non-critical phase at the first failing step', async () => {
    mockFailAt.step = 'initBoxesFull';
    jest.requireMock('./core/config/di/setup_service_locator').setupServiceLocator();
    mockCalls.length = 0;
    await expect(AppInitializer.initializeNonCritical()).rejects.toThrow('initBoxesFull failed');
    expect(mockCalls.filter((step) => !scheduling.includes(step))).toEqual(['initBoxesFull']);
  });
});

describe('AppRoot', () => {
  it('says in Arabic that the start failed instead of a blank screen, and its retry starts the app again', async () => {
    mockFailAt.step = 'firebase';
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const exits: AppExit = appExit;
    const before = (exits as FakeAppExit).restarts;
    render(<AppRoot />);
    expect(await screen.findByText(StartupErrorTexts.title)).toBeTruthy();
    expect(screen.getByText(StartupErrorTexts.body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: StartupErrorTexts.retry }));
    expect((exits as FakeAppExit).restarts).toBe(before + 1);
    jest.restoreAllMocks();
  });
});
