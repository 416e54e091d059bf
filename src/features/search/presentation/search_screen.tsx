import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../core/config/routes/route_context';
import { describeFailure } from '../../../core/errors/failure_texts';
import { AppColors } from '../../../core/resources/app_colors';
import { showErrorSnackBar } from '../../../core/shared/components/app_snack_bar';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';
import { useCubitState } from '../../../core/state/hooks';
import { createLogger } from '../../../core/utils/logger';
import { SearchCubit } from './search_cubit';
import { SearchScreenTexts } from './search_texts';
import { SearchHeader } from './views/search_header';
import { SearchResultsList } from './views/search_results_list';
import {
  SearchFailedView,
  SearchIdleView,
  SearchNothingFoundView,
  SearchNothingStoredView,
  SearchPreparingView,
} from './views/search_status_views';

const log = createLogger('SearchScreen');

export const searchBackground = AppColors.surface;

/** One field; results from everything stored on the device as the student types. */
export default function SearchScreen() {
  const router = useAppRouter();
  const cubit = useSupplied(SearchCubit);
  const state = useCubitState(cubit);
  // The field follows every key at once; the results are drawn behind it, and a drawing that a
  // newer key has made stale is given up rather than finished.
  const shown = useDeferredValue(state);
  const [query, setQuery] = useState('');
  const opening = useRef(false);

  const onChange = (text: string) => {
    setQuery(text);
    void cubit.search(text);
  };

  const open = useCallback(
    async (quizId: number, questionId?: number) => {
      // A second tap while the first is on its way opens nothing twice.
      if (opening.current) return;
      opening.current = true;
      try {
        const subject = await cubit.subjectOf(quizId);
        void router.push('/quiz', { quizId, questionId, ...subject });
      } catch (error) {
        log.warn(`Quiz ${quizId} could not be opened from search`, error);
        showErrorSnackBar(SearchScreenTexts.openFailed);
      } finally {
        opening.current = false;
      }
    },
    [cubit, router],
  );

  const body = useMemo(() => {
    switch (shown.kind) {
      case 'SearchIdle':
        return <SearchIdleView />;
      case 'SearchPreparing':
        return <SearchPreparingView progress={shown.progress} />;
      case 'SearchFound':
        return <SearchResultsList outcome={shown.outcome} onOpen={open} />;
      case 'SearchNothingFound':
        return <SearchNothingFoundView query={shown.query} />;
      case 'SearchNothingStored':
        return <SearchNothingStoredView />;
      case 'SearchFailed':
        return (
          <SearchFailedView
            message={describeFailure(shown.failure, 'search').text}
            onRetry={() => void cubit.retry()}
          />
        );
    }
  }, [shown, open, cubit]);

  return (
    <CustomScaffoldWidget color={searchBackground}>
      <SearchHeader
        query={query}
        onChange={onChange}
        onBack={() => (router.canPop() ? router.pop() : router.go('/home'))}
      />
      <View style={styles.body}>{body}</View>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
