import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { describeFailure } from '../../errors/failure_texts';
import { failure } from '../../errors/failure';
import { mountPage } from '../../../features/auth/presentation/test_support/mount_page';
import { appRouteTable } from './app_routes';
import { ChunkWaitTexts } from './chunk_wait_page';
import { chunkOf, screenChunk } from './screen_chunk';

function ReadyScreen() {
  return <Text>the screen</Text>;
}

/** A chunk whose code the test hands over, or fails, by hand. */
function controlledChunk() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const chunk = screenChunk(
    'test',
    () =>
      new Promise<{ ReadyScreen: typeof ReadyScreen }>((resolve, reject) => {
        loads.push({
          resolve: () => resolve({ ReadyScreen }),
          reject: () => reject(new Error('Failed to load bundle')),
        });
      }),
  );
  return { chunk, loads };
}

describe('a screen from a chunk', () => {
  it('waits for its code, then draws the screen', async () => {
    const { chunk, loads } = controlledChunk();
    const Screen = chunk.screen('ReadyScreen');
    mountPage(<Screen />, []);
    expect(screen.getByTestId('chunk-waiting')).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();
    await act(async () => loads[0].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('chunk-waiting')).toBeNull();
  });

  it('draws at once when its code came with the warm-up', async () => {
    const { chunk, loads } = controlledChunk();
    const loading = chunk.load();
    loads[0].resolve();
    await loading;
    const Screen = chunk.screen('ReadyScreen');
    mountPage(<Screen />, []);
    // The first draw is the screen: no waiting view flashes in between.
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('says in Arabic that the page could not open without a connection, and the retry fetches again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { chunk, loads } = controlledChunk();
    const Screen = chunk.screen('ReadyScreen');
    mountPage(<Screen />, []);
    await act(async () => loads[0].reject());
    expect(screen.getByText(ChunkWaitTexts.failedTitle)).toBeTruthy();
    expect(screen.getByText(describeFailure(failure('offline', ''), 'page').text)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('chunk-waiting')).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect(screen.getByText('the screen')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('the route table', () => {
  // The launch, registration, code and home screens come with the start bundle; every other
  // screen is in the chunk of its group.
  const expected: Record<string, string | undefined> = {
    '/onboarding': undefined,
    '/user-data': undefined,
    '/otp': undefined,
    '/home': undefined,
    '/login': 'account',
    '/subjects_page': 'study',
    '/settings_page': 'account',
    '/user_profile_page': 'account',
    '/privacyPolicy': 'account',
    '/aboutUs': 'account',
    '/contactUs': 'account',
    '/quizzes': 'study',
    '/quiz': 'study',
    '/quiz-result': 'study',
    '/practice': 'study',
    '/filtered': 'study',
    '/notification_page': 'notifications',
    '/search': 'search',
    '/exam': 'study',
    '/all_marks': 'study',
  };

  it('names the chunk of every screen the first screens do not need', () => {
    const actual = Object.fromEntries(
      Object.entries(appRouteTable).map(([path, route]) => [path, chunkOf(route.screen)?.name]),
    );
    expect(actual).toEqual(expected);
  });
});
