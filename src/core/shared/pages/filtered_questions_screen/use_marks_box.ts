import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import type { BoxHelper } from '../../../services/storage/box_helper';
import { BoxNames } from '../../../services/storage/box_names';

/**
 * A counter that moves on every change of the box, for views that redraw
 * from the whole box. Until the box is open nothing is counted; the watch
 * opens it.
 */
export function useBoxChangeCount<T>(helper: BoxHelper<T>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = helper.watch().listen(
      () => setCount((n) => n + 1),
      () => undefined,
    );
    return () => subscription.cancel();
  }, [helper]);
  return count;
}

/** One question's marks, redrawn on every change of that question's key only. */
export function useQuestionMarks(
  helper: BoxHelper<QuestionLocalState>,
  quizId: number,
  questionId: number,
): QuestionLocalState | undefined {
  const key = BoxNames.questionKey(quizId, questionId);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let active = true;
      const subscription = helper.watch().listen(
        (event) => {
          if (event.key === key) onChange();
        },
        () => undefined,
      );
      helper.get(key).then(
        () => active && onChange(),
        () => undefined,
      );
      return () => {
        active = false;
        subscription.cancel();
      };
    },
    [helper, key],
  );
  const snapshot = () => {
    try {
      return helper.getSync(key);
    } catch {
      return undefined;
    }
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
