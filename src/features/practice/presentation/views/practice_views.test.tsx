import { render, screen } from '@testing-library/react-native';

import { Option } from '../../../quiz/data/models/option';
import { Question } from '../../../quiz/data/models/question';
import { PracticeEntry } from '../../data/models/practice_entry';
import type { PracticeQuestion } from '../../data/repositories/practice_repository';
import { PracticeFinished } from '../cubits/practice_state';
import { scheduleLabel } from './practice_question_view';
import { PracticeSummaryView } from './practice_summary_view';
import { PracticeScreenTexts as T } from './practice_texts';

const today = 20_500;
const isolates = /[\u2066-\u2069]/g;

function item(due: boolean): PracticeQuestion {
  return {
    key: '5-1',
    quizId: 5,
    questionId: 1,
    question: new Question({
      id: 1,
      quizId: 5,
      questionText: 'سؤال',
      options: [0, 1].map((i) => new Option({ id: i, option: `خيار ${i}`, isCorrect: i === 0 ? 1 : 0 })),
    }),
    entry: new PracticeEntry({ box: 3, dueDay: due ? today : today + 3, reviewedAt: 0 }),
    due,
    mistaken: true,
  };
}

describe('practice views', () => {
  it.each([
    [true, `${T.due} · الصندوق 3 من 5`],
    [false, `${T.early} · الصندوق 3 من 5`],
  ])('labels a question due %s for what its answer does', (due, label) => {
    expect(scheduleLabel(item(due)).replace(isolates, '')).toBe(label);
  });

  it('offers the questions not yet due as extra practice that changes no box', () => {
    const later = new PracticeFinished(4, 3, { kind: 'later', day: today + 1, count: 2 }, 0, today);
    render(<PracticeSummaryView result={later} onNewSession={() => {}} onBack={() => {}} />);
    expect(screen.getByText(T.extraSession)).toBeTruthy();
    expect(screen.getByText(T.extraSessionNote)).toBeTruthy();

    const stillDue = new PracticeFinished(20, 12, { kind: 'today', count: 5 }, 0, today);
    render(<PracticeSummaryView result={stillDue} onNewSession={() => {}} onBack={() => {}} />);
    expect(screen.getByText(T.newSession)).toBeTruthy();
    expect(screen.queryByText(T.extraSessionNote)).toBeNull();
  });
});
