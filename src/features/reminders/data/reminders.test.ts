import { PracticeRemindersLoader } from '../../../core/config/di/register_features/reminders';
import type { FakeLocalNotifications } from '../../../core/platform/local_notifications/fake';
import { BoxHelper } from '../../../core/services/storage/box_helper';
import { BoxNames } from '../../../core/services/storage/box_names';
import {
  examDevice,
  plainQuestions,
  quizOf,
  type ExamDevice,
} from '../../exam/data/test_support/exam_fixtures';
import { PracticeEntry } from '../../practice/data/models/practice_entry';
import { dayNumberOf } from '../../practice/data/practice_schedule_rules';
import { PracticeRepository } from '../../practice/data/repositories/practice_repository';
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { PracticeDueCubit } from '../presentation/practice_due_cubit';
import { planReminders } from './practice_reminder_plan';
import { reminderIds, type PracticeReminders } from './practice_reminders';
import { isPracticeReminderTap } from './reminder_tap';

const morning = new Date(2026, 0, 10, 9, 0);
const today = dayNumberOf(morning);
const entry = (dueDay: number) => new PracticeEntry({ box: 2, dueDay, reviewedAt: 0 });

describe('the plan of reminders', () => {
  it('rings on each day something is due, with what will be due then, from today if the time is still ahead', () => {
    const plan = planReminders(
      [undefined, entry(today + 1), entry(today + 1), entry(today + 3)],
      morning,
      20 * 60,
      4,
    );
    expect(plan.map((r) => [r.at.getDate(), r.at.getHours(), r.count])).toEqual([
      [10, 20, 1],
      [11, 20, 3],
      [12, 20, 3],
      [13, 20, 4],
    ]);
  });

  it.each([
    ['nothing to practise', [], 0],
    ['nothing due within the days planned', [entry(today + 30)], 0],
  ])('plans none with %s', (_name, entries, length) => {
    expect(planReminders(entries, morning, 20 * 60)).toHaveLength(length);
  });

  it('starts tomorrow once the time of day has passed', () => {
    expect(planReminders([undefined], morning, 8 * 60, 1)[0].at.getDate()).toBe(11);
  });
});

describe('the reminders on the device', () => {
  let device: ExamDevice;
  let notifications: FakeLocalNotifications;
  let reminders: PracticeReminders;
  let practice: PracticeRepository;

  beforeEach(async () => {
    device = await examDevice(1, [quizOf(1, plainQuestions(1, 4))], morning.getTime());
    notifications = device.platform.localNotifications;
    practice = device.locator.get(PracticeRepository);
    reminders = await device.locator.get(PracticeRemindersLoader)();
  });
  afterEach(async () => {
    await device.close();
  });

  const wrong = (questionId: number) =>
    device.marks.saveQuestionState(
      1,
      questionId,
      new QuestionLocalState({
        quizId: 1,
        questionId,
        subjectId: 1,
        isFavorite: false,
        wrongAnswersDetails: new Map([[0, 'خيار 1']]),
      }),
    );
  const pending = () => [...notifications.scheduled.values()].map((s) => s.notification.body);

  it('says how many are due, and after practice plans only what is still due', async () => {
    await wrong(1);
    await wrong(2);
    expect(await reminders.setReminder(20 * 60)).toHaveLength(7);
    expect(pending()[0]).toBe('أسئلة مستحقة للتدريب اليوم: 2. افتح التطبيق وابدأ التدريب.');

    // Both practised right: box 2, due in two days; tonight and tomorrow say nothing.
    for (const id of [1, 2]) await practice.recordAnswer(1, id, true);
    await reminders.replan();
    const days = [...notifications.scheduled.values()].map((s) => s.at.getDate());
    expect([days[0], [...notifications.scheduled.keys()][0], pending()[0]]).toEqual([
      12,
      reminderIds[0],
      'أسئلة مستحقة للتدريب اليوم: 2. افتح التطبيق وابدأ التدريب.',
    ]);
  });

  it('turned off, or with nothing due, leaves nothing pending', async () => {
    await reminders.setReminder(20 * 60);
    expect(notifications.scheduled.size).toBe(0);
    await wrong(3);
    await reminders.replan();
    expect(notifications.scheduled.size).toBe(7);
    await reminders.setReminder(undefined);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('schedules nothing where the app cannot be woken, and still counts for the banner', async () => {
    notifications.canSchedule = false;
    await wrong(1);
    await reminders.setReminder(20 * 60);
    expect([notifications.scheduled.size, await reminders.dueToday()]).toEqual([0, 1]);
  });

  it('plans again by itself after the schedule or the marks change', async () => {
    await reminders.setReminder(20 * 60);
    expect(notifications.scheduled.size).toBe(0);
    const stop = reminders.follow([
      BoxHelper.forBox(BoxNames.questionLocalState, device.store),
      BoxHelper.forBox(BoxNames.practiceSchedule, device.store),
    ]);
    await wrong(4);
    await waitUntil(() => notifications.scheduled.size === 7);
    expect(pending()[0]).toBe('أسئلة مستحقة للتدريب اليوم: 1. افتح التطبيق وابدأ التدريب.');
    stop();
  });

  it('the due count follows the schedule live', async () => {
    const cubit = device.locator.get(PracticeDueCubit);
    const counts: (number | undefined)[] = [];
    cubit.listen((state) => counts.push(state.count));
    cubit.start();
    await wrong(1);
    await wrong(2);
    await waitUntil(() => counts.at(-1) === 2);
    await practice.recordAnswer(1, 1, true);
    await waitUntil(() => counts.at(-1) === 1);
    await cubit.close();
    expect(counts.at(-1)).toBe(1);
  });

  it.each([
    ['a reminder', '{"open":"/practice"}', true],
    ['a push message', '{"image_url":"x"}', false],
    ['a payload that is not JSON', 'open', false],
  ])('tells %s by its payload', (_name, payload, reminder) => {
    expect(isPracticeReminderTap({ id: 1, payload })).toBe(reminder);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}
