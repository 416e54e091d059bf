import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import { supply } from '../../../../core/config/routes/route_scope';
import {
  startAccountTestEnv,
  type AccountTestEnv,
} from '../../../auth/presentation/test_support/account_test_env';
import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import type { UniversitiesMajorsRepository } from '../../data/repositories/universities_majors_repository';
import { UniversitiesMajorsCubit } from '../cubits/universities_majors_cubit';
import type { UniversitiesMajorsState } from '../cubits/universities_majors_state';
import { UniversityMajorSelector } from './university_major_selector';

const hints = { university: 'اختر الجامعة', major: 'اختر التخصص' };

function mountSelector(
  repository: UniversitiesMajorsRepository,
  { initialUniversityId }: { initialUniversityId?: number } = {},
) {
  const calls: [string, number | undefined][] = [];
  const states: UniversitiesMajorsState[] = [];
  let cubit: UniversitiesMajorsCubit | undefined;
  let loaded: Promise<unknown> = Promise.resolve();
  const result = mountPage(
    <UniversityMajorSelector
      universityHintText={hints.university}
      majorHintText={hints.major}
      initialUniversityId={initialUniversityId}
      onUniversityChanged={(id) => calls.push(['university', id])}
      onMajorChanged={(id) => calls.push(['major', id])}
      majorErrorText="يرجى اختيار الكلية"
    />,
    [
      supply(UniversitiesMajorsCubit, {
        create: () => (cubit = new UniversitiesMajorsCubit(repository)),
        onCreate: (c) => {
          c.listen((s) => states.push(s));
          loaded = Promise.all([c.fetchMajors(), c.fetchUniversities()]);
        },
      }),
    ],
  );
  return {
    ...result,
    calls,
    states,
    cubit: () => cubit!,
    loaded: () => act(async () => void (await loaded)),
  };
}

async function choose(hint: string, label: string) {
  fireEvent.press(screen.getByRole('combobox', { name: hint }));
  const menu = await screen.findByTestId('options-menu-list');
  await act(async () => fireEvent.press(within(menu).getByText(label)));
}

describe('UniversityMajorSelector against the reference server', () => {
  let env: AccountTestEnv;
  beforeAll(async () => {
    env = await startAccountTestEnv();
  });
  afterAll(async () => {
    await env.close();
  });

  it("a chosen university resets the major and loads that university's majors only", async () => {
    const { calls, loaded, cubit: cubitOf } = mountSelector(env.catalogue);
    await loaded();
    expect(screen.getByText('يرجى اختيار الكلية')).toBeTruthy();

    await choose(hints.university, 'جامعة دمشق');
    expect(calls).toEqual([
      ['university', 1],
      ['major', undefined],
    ]);
    await waitFor(() => expect(cubitOf().state.isLoadingMajors).toBe(false));
    fireEvent.press(screen.getByRole('combobox', { name: hints.major }));
    expect(await screen.findByText('الطب البشري')).toBeTruthy();
    expect(screen.queryByText('الصيدلة')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('الطب البشري')));
    expect(calls.at(-1)).toEqual(['major', 2]);
    expect(screen.getByRole('combobox', { name: hints.major })).toHaveTextContent('الطب البشري');

    await choose(hints.university, 'جامعة حلب');
    expect(calls.slice(-2)).toEqual([
      ['university', 2],
      ['major', undefined],
    ]);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: hints.major })).toHaveTextContent(hints.major),
    );
  });

  it('without a server and without a cache, the retry item asks again for the same list', async () => {
    const offline = env.catalogueOver(testHttpClient(`http://127.0.0.1:${await unusedPort()}/api`));
    const { states, cubit, loaded } = mountSelector(offline, { initialUniversityId: 5 });
    await loaded();
    expect(cubit().state.universityError?.kind).toBe('notStored');
    expect(screen.getByRole('combobox', { name: hints.university })).toHaveTextContent(
      'اضغط للمحاولة مرة أخرى',
    );

    const loadsBefore = states.filter((s) => s.isLoadingUniversities).length;
    await choose(hints.university, 'اضغط للمحاولة مرة أخرى');
    await waitFor(() => expect(cubit().state.isLoadingUniversities).toBe(false));
    expect(states.filter((s) => s.isLoadingUniversities)).toHaveLength(loadsBefore + 1);
    expect(cubit().state.universityError).toBeDefined();

    await act(async () => cubit().fetchMajors({ universityId: 5 }));
    expect(cubit().state.majorError?.kind).toBe('notStored');
    expect(screen.getByRole('combobox', { name: hints.major })).toHaveTextContent('اضغط للمحاولة مرة أخرى');
    const majorsAsked = jest.spyOn(cubit(), 'fetchMajors');
    await choose(hints.major, 'اضغط للمحاولة مرة أخرى');
    expect(majorsAsked).toHaveBeenCalledWith({ universityId: 5 });
  });
});
