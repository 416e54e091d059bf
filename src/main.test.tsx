import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppInitializer } from './core/config/app_initializer';
import { sl } from './core/config/di/service_locator';
import { AppRouter } from './core/config/routes/app_router';
import { main } from './main';

const mockCalls: string[] = [];
const mockFailAt = { step: '' };

function mockStep(name: string) {
  return jest.fn(async () => {
    mockCalls.push(name);
    if (mockFailAt.step === name) throw new Error(`${name} failed`);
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
  setupServiceLocator: jest.fn(() => mockCalls.push('setupServiceLocator')),
}));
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

describe('main', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockFailAt.step = '';
    sl.reset();
  });

  it('runs the critical phase, registers the router, hands over the root view, then the rest in order', async () => {
    await main(() => {
      mockCalls.push('root view');
      expect(sl.isRegistered(AppRouter)).toBe(true);
    });
    expect(mockCalls.slice(0, 4)).toEqual(['firebase', 'initBoxesQuick', 'setupServiceLocator', 'root view']);
    // The non-critical phase runs after main returns, without being awaited.
    await waitFor(() => expect(mockCalls).toContain('NotificationInit.init'));
    expect(mockCalls.slice(4)).toEqual(['initBoxesFull', 'lockPortrait', 'NotificationInit.init']);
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
    await expect(AppInitializer.initializeNonCritical()).rejects.toThrow('initBoxesFull failed');
    expect(mockCalls).toEqual(['initBoxesFull']);
  });
});
