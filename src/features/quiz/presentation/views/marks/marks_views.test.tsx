import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressWhenShown } from '../../../../../core/test_support/press_when_shown';

import { dismissAllDialogs } from '../../../../../core/shared/components/app_dialog';
import { BoxNames } from '../../../../../core/services/storage/box_names';
import { mountPage } from '../../../../auth/presentation/test_support/mount_page';
import { Option } from '../../../data/models/option';
import { Question } from '../../../data/models/question';
import { StopwatchPaused, StopwatchRunning } from '../../cubits/stopwatch_state';
import type { QuizHolders } from '../../logic/quiz_action_handler';
import { quizSuite, suppliesOf } from '../../test_support/quiz_test_env';
import { FavoriteIcon } from './favorite_icon';
import { NoteButton } from './note_button';

const QUIZ = 7;
const Q = 70;

describe('question marks on a card', () => {
  let holders: QuizHolders;

  // Before the suite's own, so that a dialog left open is gone before the env closes.
  afterEach(() => {
    act(() => dismissAllDialogs());
  });
  const suite = quizSuite('marks@example.com', { fakeIntervals: true });
  beforeEach(async () => {
    holders = suite.env.visit();
    await suite.env.questionsBox.put(
      BoxNames.questionKey(QUIZ, Q),
      new Question({ id: Q, quizId: QUIZ, options: [new Option({ id: 1, option: 'أ', isCorrect: 1 })] }),
    );
  });

  const stored = () => suite.env.marksBox.get(BoxNames.questionKey(QUIZ, Q));
  const mount = (element: React.ReactElement) => mountPage(element, suppliesOf(holders));

  describe('NoteDialog through its button', () => {
    const openDialog = async () => {
      await pressWhenShown(screen.findByTestId(`note_${Q}`));
      await screen.findByTestId('note-dialog');
    };

    it('saves nothing for a note of spaces, and stores a note trimmed, confirming once written', async () => {
      mount(<NoteButton questionId={Q} quizId={QUIZ} />);
      await openDialog();
      fireEvent.changeText(screen.getByTestId('note-field'), '    ');
      await act(async () => fireEvent.press(screen.getByText('حفظ')));
      expect(screen.queryByTestId('note-dialog')).toBeNull();
      expect(screen.queryByText('تم حفظ الملاحظة')).toBeNull();
      expect(await stored()).toBeUndefined();

      await openDialog();
      fireEvent.changeText(screen.getByTestId('note-field'), '  راجع الفصل الثاني  ');
      await act(async () => fireEvent.press(screen.getByText('حفظ')));
      expect(await screen.findByText('تم حفظ الملاحظة')).toBeTruthy();
      expect((await stored())?.note).toBe('راجع الفصل الثاني');
      expect(await screen.findByText('عرض وتعديل الملاحظة')).toBeTruthy();
    });

    it('shows a stored note read-only, edits it behind the pencil, and deletes it', async () => {
      mount(<NoteButton questionId={Q} quizId={QUIZ} />);
      await act(async () => {
        await holders.questionState.updateNote(Q, QUIZ, 'قديمة');
      });
      await screen.findByText('عرض وتعديل الملاحظة');
      await openDialog();
      expect(screen.getByText('قديمة')).toBeTruthy();
      expect(screen.queryByTestId('note-field')).toBeNull();
      expect(screen.queryByText('تعديل')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('note-edit')));
      fireEvent.changeText(screen.getByTestId('note-field'), 'جديدة');
      await act(async () => fireEvent.press(screen.getByText('تعديل')));
      expect(await screen.findByText('تم تعديل الملاحظة')).toBeTruthy();
      expect((await stored())?.note).toBe('جديدة');

      await openDialog();
      await act(async () => fireEvent.press(screen.getByText('حذف')));
      expect(await screen.findByText('تم حذف الملاحظة')).toBeTruthy();
      expect(await stored()).toBeUndefined();
      expect(await screen.findByText('إضافة ملاحظة')).toBeTruthy();
    });

    it('stops a running stopwatch while open and lets it run on when closed outside', async () => {
      holders.stopwatch.start(20);
      mount(<NoteButton questionId={Q} quizId={QUIZ} />);
      await openDialog();
      expect(holders.stopwatch.state).toEqual(new StopwatchPaused(20));
      act(() => jest.advanceTimersByTime(3000));
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
      await waitFor(() => expect(holders.stopwatch.state).toEqual(new StopwatchRunning(20)));
      expect(await stored()).toBeUndefined();
    });

    it('leaves a stopwatch paused for a page as it was', async () => {
      holders.stopwatch.start(30);
      holders.stopwatch.pauseForNavigation();
      mount(<NoteButton questionId={Q} quizId={QUIZ} />);
      await openDialog();
      await act(async () => fireEvent.press(screen.getByText('إلغاء')));
      act(() => jest.advanceTimersByTime(2000));
      expect(holders.stopwatch.state).toEqual(new StopwatchPaused(30));
      expect(holders.stopwatch.isPausedForNavigation).toBe(true);
    });
  });

  describe('FavoriteIcon', () => {
    it('fills at once, and ends quick taps in the state of the last one', async () => {
      mount(<FavoriteIcon questionId={Q} quizId={QUIZ} />);
      const heart = await screen.findByTestId(`favorite_${Q}`);
      await act(async () => {
        fireEvent.press(heart);
        fireEvent.press(heart);
        fireEvent.press(heart);
      });
      await waitFor(async () => expect((await stored())?.isFavorite).toBe(true));
      expect(screen.getByTestId('heart-filled')).toBeTruthy();
    });

    it('confirms a removal only once it is written', async () => {
      await act(async () => {
        await holders.questionState.toggleFavorite(Q, QUIZ);
      });
      mount(<FavoriteIcon questionId={Q} quizId={QUIZ} />);
      await screen.findByTestId('heart-filled');
      await act(async () => fireEvent.press(screen.getByTestId(`favorite_${Q}`)));
      expect(await screen.findByText('تمت إزالة السؤال من المفضلة')).toBeTruthy();
      expect(await stored()).toBeUndefined();
      expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    });

    it('shows the red bar and the stored state when the question is not stored', async () => {
      mountPage(<FavoriteIcon questionId={999} quizId={QUIZ} />, suppliesOf(holders));
      await pressWhenShown(screen.findByTestId('favorite_999'));
      expect(await screen.findByText('تعذّر تحديث المفضلة، يرجى المحاولة مرة أخرى')).toBeTruthy();
      expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    });
  });
});
