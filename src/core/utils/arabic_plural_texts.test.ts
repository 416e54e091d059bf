/**
 * The app's own counted texts, each through the one plural helper: the forms
 * a student reads for the counts that differ in Arabic.
 */
import { minutesText, unansweredText } from '../../features/exam/presentation/views/exam_texts';
import { nextDueText } from '../../features/practice/presentation/views/practice_texts';
import { answeredLine } from '../../features/readiness/presentation/readiness_texts';
import { subjectQuestionCount } from '../../features/all_marks/presentation/all_marks_texts';

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('counted texts of our own', () => {
  it.each([
    [1, 10, 'أجبت عن 1 من 10 أسئلة'],
    [5, 10, 'أجبت عن 5 من 10 أسئلة'],
    [0, 2, 'أجبت عن 0 من سؤالين'],
    [3, 25, 'أجبت عن 3 من 25 سؤالاً'],
    [40, 100, 'أجبت عن 40 من 100 سؤال'],
  ])('readiness: %i of %i', (answered, total, text) => {
    expect(plain(answeredLine(answered, total))).toBe(text);
  });

  it.each([
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتان'],
    [5, '5 دقائق'],
    [45, '45 دقيقة'],
    [120, '120 دقيقة'],
  ])('exam length: %i minutes', (minutes, text) => {
    expect(plain(minutesText(minutes))).toBe(text);
  });

  it.each([
    [2, 'لم تُجب عن سؤالين. لا يمكن تغيير الإجابات بعد الإنهاء.'],
    [4, 'لم تُجب عن 4 أسئلة. لا يمكن تغيير الإجابات بعد الإنهاء.'],
    [12, 'لم تُجب عن 12 سؤالاً. لا يمكن تغيير الإجابات بعد الإنهاء.'],
  ])('exam: %i left unanswered', (count, text) => {
    expect(plain(unansweredText(count))).toBe(text);
  });

  it.each([
    [1, 'غداً'],
    [2, 'بعد يومين'],
    [7, 'بعد 7 أيام'],
    [30, 'بعد 30 يوماً'],
    [100, 'بعد 100 يوم'],
  ])('practice: next questions in %i days', (days, when) => {
    const text = plain(nextDueText({ kind: 'later', day: 20000 + days, count: 3 }, 20000));
    expect(text.startsWith(`موعد الأسئلة التالية ${when}، `)).toBe(true);
  });

  it.each([
    [1, 'سؤال واحد'],
    [2, 'سؤالان'],
    [3, '3 أسئلة'],
    [11, '11 سؤالاً'],
  ])('every mistake: a subject with %i questions', (count, text) => {
    expect(plain(subjectQuestionCount(count))).toBe(text);
  });
});
