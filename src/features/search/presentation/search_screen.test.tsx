import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { supply } from '../../../core/config/routes/route_scope';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../core/services/storage/test_support/temp_app_store';
import { mountPage } from '../../auth/presentation/test_support/mount_page';
import { Option } from '../../quiz/data/models/option';
import { Question } from '../../quiz/data/models/question';
import { Quiz } from '../../quizzez/data/models/quiz';
import { Subject } from '../../tags_with_subjects/data/models/subject';
import { createSearchEngine } from '../data/engine/search_engine';
import type { SearchBoxes, StoredContentSearch } from '../data/engine/stored_content_search';
import { SearchRepositoryImpl } from '../data/search_repository';
import { searchBoxesOver } from '../data/test_support/search_boxes';
import type { QuestionHit, SearchEngine, SearchOutcome } from '../data/search_types';
import { describeFailure, SearchFailureText } from '../../../core/errors/failure_texts';
import { SearchCubit } from './search_cubit';
import SearchScreen from './search_screen';
import type { SearchFailed, SearchState } from './search_state';
import { resultsCount, resultsSummary, SearchScreenTexts } from './search_texts';
import { SearchResultsList } from './views/search_results_list';

let temp: TempAppStore;
let boxes: SearchBoxes;
let engines: StoredContentSearch[];

/** An engine loader the test lets through when it wants, as a slow first load on a phone. */
function gatedLoader() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const load = async (b: SearchBoxes): Promise<SearchEngine> => {
    await gate;
    const engine = createSearchEngine(b);
    engines.push(engine);
    return engine;
  };
  return { load, open: () => open() };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  engines = [];
  temp = tempAppStore('orvane-search-screen-');
  boxes = searchBoxesOver(temp.store);
  await boxes.subjects.put(4, new Subject({ id: 4, title: 'الأحياء', description: 'الخلية' }));
  await boxes.quizzes.put(8, new Quiz({ id: 8, title: 'عضيات الخلية', subjectId: 4 }));
  await boxes.questions.putAll(
    new Map([
      [
        '8-80',
        new Question({
          id: 80,
          quizId: 8,
          questionText: 'أيُّ عُضَيَّةٍ تُنْتِجُ الطَّاقَةَ؟',
          options: [new Option({ id: 1, option: 'الميتوكوندريا', isCorrect: 1 })],
        }),
      ],
      [
        '8-81',
        new Question({
          id: 81,
          quizId: 8,
          questionText: 'ما وظيفة الكلوروبلاست؟',
          options: [new Option({ id: 2, option: 'البناء الضوئي', isCorrect: 1 })],
        }),
      ],
    ]),
  );
});

afterEach(async () => {
  for (const engine of engines) engine.dispose();
  jest.restoreAllMocks();
  await removeTempAppStore(temp);
});

describe('SearchCubit', () => {
  it('announces only the latest query once the slow first build is done', async () => {
    const loader = gatedLoader();
    const cubit = new SearchCubit(new SearchRepositoryImpl(boxes, loader.load));
    const seen: SearchState[] = [];
    cubit.listen((state) => seen.push(state));

    const first = cubit.search('الطاقة');
    const second = cubit.search('كلوروبلاست');
    loader.open();
    await Promise.all([first, second]);

    const answered = seen.filter((s) => s.kind !== 'SearchPreparing');
    expect(answered.map((s) => [s.kind, 'query' in s ? s.query : ''])).toEqual([
      ['SearchFound', 'كلوروبلاست'],
    ]);
    expect(seen.some((s) => s.kind === 'SearchPreparing' && s.query === 'الطاقة')).toBe(true);

    await cubit.search('   ');
    expect(cubit.state.kind).toBe('SearchIdle');
    await cubit.close();
  });

  it('reports a build that fails in Arabic, and a retry that succeeds shows the results', async () => {
    let fail = true;
    const repository = new SearchRepositoryImpl(boxes, async (b) => {
      if (fail) throw new Error('chunk failed to load');
      const engine = createSearchEngine(b);
      engines.push(engine);
      return engine;
    });
    const cubit = new SearchCubit(repository);
    await cubit.search('طاقة');
    expect(cubit.state).toMatchObject({ kind: 'SearchFailed', failure: { kind: 'other' } });
    expect(describeFailure((cubit.state as SearchFailed).failure, 'search').text).toBe(SearchFailureText);

    fail = false;
    await cubit.retry();
    expect(cubit.state.kind).toBe('SearchFound');
    await cubit.close();
  });

  it('shows the new answer of the open query when a download adds what it finds', async () => {
    const cubit = new SearchCubit(new SearchRepositoryImpl(boxes));
    await cubit.search('ريبوسوم');
    expect(cubit.state.kind).toBe('SearchNothingFound');

    await boxes.questions.put(
      '8-82',
      new Question({
        id: 82,
        quizId: 8,
        questionText: 'أين يُصنع البروتين؟',
        options: [new Option({ id: 3, option: 'الريبوسوم' })],
      }),
    );
    await waitFor(() => expect(cubit.state.kind).toBe('SearchFound'));
    await cubit.close();
  });
});

describe('SearchScreen', () => {
  async function mount() {
    const page = mountPage(<SearchScreen />, [
      supply(SearchCubit, {
        create: () => new SearchCubit(new SearchRepositoryImpl(boxes)),
        onCreate: (cubit) => cubit.warmUp(),
      }),
    ]);
    await screen.findByText(SearchScreenTexts.idleTitle);
    return page;
  }

  it('finds as the student types, and opens the quiz at the question or at its top', async () => {
    const { router } = await mount();
    fireEvent.changeText(screen.getByPlaceholderText(SearchScreenTexts.fieldHint), 'الطاقه');

    const hit = await screen.findByTestId('search-hit-8-80');
    expect(screen.getAllByTestId('search-hit-word').map((w) => w.props.children)).toEqual(['الطَّاقَةَ']);
    expect(screen.getByTestId('search-group-subject').props.children).toBe('المادة: \u2068الأحياء\u2069');

    await act(async () => fireEvent.press(hit));
    expect(router.push).toHaveBeenLastCalledWith('/quiz', {
      quizId: 8,
      questionId: 80,
      subjectId: 4,
      subjectTitle: 'الأحياء',
      subjectDescription: 'الخلية',
    });
    await act(async () => fireEvent.press(screen.getByTestId('search-group-8')));
    expect(router.push).toHaveBeenLastCalledWith(
      '/quiz',
      expect.objectContaining({ quizId: 8, questionId: undefined }),
    );
  });

  it('says when nothing is found, and the clear control brings the prompt back', async () => {
    await mount();
    fireEvent.changeText(screen.getByPlaceholderText(SearchScreenTexts.fieldHint), 'زرافة');
    await screen.findByText(SearchScreenTexts.nothingTitle);

    fireEvent.press(screen.getByLabelText(SearchScreenTexts.clear));
    await screen.findByText(SearchScreenTexts.idleTitle);
    expect(screen.getByPlaceholderText(SearchScreenTexts.fieldHint).props.value).toBe('');
  });

  it('counts the quizzes of every question found, past those drawn', async () => {
    const many = new Map<string, Question>();
    for (let quiz = 100; quiz < 170; quiz++) {
      many.set(
        `${quiz}-1`,
        new Question({ id: 1, quizId: quiz, questionText: `سؤال ${quiz} عن الطاقة`, options: [] }),
      );
    }
    await boxes.questions.putAll(many);
    await mount();
    fireEvent.changeText(screen.getByPlaceholderText(SearchScreenTexts.fieldHint), 'طاقة');
    // 71 questions in 71 quizzes; 60 are drawn.
    expect(await screen.findByText(resultsSummary(71, 71))).toBeTruthy();
  });

  it('says what search covers, not "another word", when no question is stored yet', async () => {
    await boxes.questions.clear();
    await mount();
    fireEvent.changeText(screen.getByPlaceholderText(SearchScreenTexts.fieldHint), 'زرافة');
    await screen.findByText(SearchScreenTexts.nothingStoredTitle);
    expect(screen.getByText(SearchScreenTexts.nothingStoredBody)).toBeTruthy();
    expect(screen.queryByText(SearchScreenTexts.nothingTitle)).toBeNull();

    // A listed quiz is still found by its title.
    fireEvent.changeText(screen.getByPlaceholderText(SearchScreenTexts.fieldHint), 'عضيات');
    expect(await screen.findByTestId('search-group-8')).toBeTruthy();
  });
});

describe('SearchResultsList', () => {
  const hit = (i: number): QuestionHit => ({
    key: `5-${i}`,
    quizId: 5,
    questionId: i,
    isProblem: false,
    text: [{ text: `سؤال ${i}`, hit: true }],
    options: [],
  });
  const outcome = (quizzes: number, perQuiz: number): SearchOutcome => {
    const groups = Array.from({ length: quizzes }, (_, q) => ({
      quizId: q,
      title: [{ text: `اختبار ${q}`, hit: false }],
      hits: Array.from({ length: perQuiz }, (_, i) => ({ ...hit(q * 100 + i), quizId: q })),
    }));
    const hits = quizzes * perQuiz;
    return { hasTerms: true, groups, totalHits: hits, shownHits: hits, totalQuizzes: quizzes };
  };
  const drawnHits = () => screen.queryAllByTestId(/^search-hit-\d/).length;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a screenful of a new answer at once and the rest once typing stops, or on a scroll', async () => {
    const { rerender } = render(<SearchResultsList outcome={outcome(2, 10)} onOpen={jest.fn()} />);
    // The first quiz's header and seven of its questions.
    expect(drawnHits()).toBe(7);
    expect(screen.getByText(resultsCount(10))).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(400));
    expect(drawnHits()).toBe(20);

    // A key comes: the next answer starts over with a screenful, and a scroll asks for the rest.
    rerender(<SearchResultsList outcome={outcome(3, 4)} onOpen={jest.fn()} />);
    expect(drawnHits()).toBe(6);
    await act(async () => fireEvent.scroll(screen.getByTestId('search-results')));
    expect(drawnHits()).toBe(12);

    // An answer that fits a screen is drawn whole.
    rerender(<SearchResultsList outcome={outcome(1, 3)} onOpen={jest.fn()} />);
    expect(drawnHits()).toBe(3);
  });
});
