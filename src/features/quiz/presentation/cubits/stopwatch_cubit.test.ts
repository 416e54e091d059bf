import { stopwatchTimeText } from '../logic/stopwatch_time_text';
import { StopwatchCubit } from './stopwatch_cubit';
import {
  StopwatchCompleted,
  StopwatchInitial,
  StopwatchPaused,
  StopwatchRunning,
  type StopwatchState,
} from './stopwatch_state';

function describeState(state: StopwatchState): string {
  return `${state.kind.replace('Stopwatch', '')}(${state.seconds})`;
}

describe('StopwatchCubit', () => {
  let cubit: StopwatchCubit;
  let seen: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    cubit = new StopwatchCubit();
    seen = [];
    cubit.listen((s) => seen.push(describeState(s)));
  });

  afterEach(async () => {
    await cubit.close();
    jest.useRealTimers();
  });

  const tick = (seconds: number) => jest.advanceTimersByTime(seconds * 1000);

  it('counts from the stored time, one state per second', () => {
    cubit.start(125);
    tick(3);
    expect(seen).toEqual(['Running(125)', 'Running(126)', 'Running(127)', 'Running(128)']);
    expect(stopwatchTimeText(cubit.state.seconds)).toBe('02:08');
  });

  it('takes the initial seconds only while its own count is 0', () => {
    cubit.start();
    tick(2);
    cubit.pauseForDialog();
    cubit.start(500);
    expect(cubit.state).toEqual(new StopwatchRunning(2));
  });

  it('keeps one timer however often it is started', () => {
    cubit.start();
    cubit.pauseForDialog();
    cubit.resumeFromDialog();
    cubit.pauseForDialog();
    cubit.resumeFromDialog();
    cubit.start();
    tick(1);
    expect(cubit.state.seconds).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('resumes a page pause on return, and only that cause', () => {
    cubit.start();
    tick(40);
    cubit.pauseForNavigation();
    tick(30);
    expect(cubit.state).toEqual(new StopwatchPaused(40));
    cubit.resumeFromDialog();
    expect(cubit.state).toEqual(new StopwatchPaused(40));
    cubit.resumeFromNavigation();
    tick(1);
    expect(cubit.state).toEqual(new StopwatchRunning(41));
  });

  it('stays paused at 00:00 when the page was opened before the first tick', () => {
    cubit.start();
    cubit.pauseForNavigation();
    cubit.resumeFromNavigation();
    tick(5);
    expect(cubit.state).toEqual(new StopwatchPaused(0));
    expect(cubit.isPausedForNavigation).toBe(false);
  });

  it('lets a dialog opened during a page pause leave it paused until the return', () => {
    cubit.start();
    tick(10);
    cubit.pauseForNavigation();
    // A note dialog opened now finds the stopwatch not running, so it pauses nothing.
    cubit.resumeFromDialog();
    tick(5);
    expect(cubit.state).toEqual(new StopwatchPaused(10));
    cubit.resumeFromNavigation();
    tick(1);
    expect(cubit.state).toEqual(new StopwatchRunning(11));
  });

  it('never resumes once hidden, even when a page pause was pending', () => {
    cubit.start();
    tick(10);
    cubit.pauseForNavigation();
    cubit.pause();
    cubit.resumeFromNavigation();
    cubit.resumeFromDialog();
    tick(5);
    expect(cubit.state).toEqual(new StopwatchPaused(10));

    const other = new StopwatchCubit();
    other.start();
    tick(3);
    other.pause();
    other.resumeFromNavigation();
    tick(3);
    expect(other.state).toEqual(new StopwatchPaused(3));
    void other.close();
  });

  it('stays completed: start and every pause do nothing, a return re-announces it', () => {
    cubit.start();
    tick(2);
    cubit.complete(90);
    cubit.start();
    cubit.pause();
    cubit.pauseForDialog();
    cubit.pauseForNavigation();
    tick(3);
    expect(cubit.state).toEqual(new StopwatchCompleted(90));
    expect(seen).toEqual(['Running(0)', 'Running(1)', 'Running(2)', 'Completed(90)']);
    cubit.resumeFromNavigation();
    expect(cubit.state).toEqual(new StopwatchCompleted(90));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts again from zero after a reset, also from completed', () => {
    cubit.complete(300);
    cubit.reset();
    expect(cubit.state).toEqual(new StopwatchInitial());
    cubit.start();
    tick(2);
    expect(cubit.state).toEqual(new StopwatchRunning(2));
  });

  it('plain pause does nothing unless running', () => {
    cubit.pause();
    expect(seen).toEqual([]);
  });

  it('announces nothing and stops its timer once closed', async () => {
    cubit.start();
    await cubit.close();
    tick(3);
    cubit.start();
    cubit.complete(3);
    cubit.reset();
    expect(seen).toEqual(['Running(0)']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('stopwatchTimeText', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(stopwatchTimeText(seconds)).toBe(text);
  });
});
