import { supply, RouteScope } from '../../../../core/config/routes/route_scope';
import type { QuizDownloadCubit } from './quiz_download_cubit';
import { QuizDownloadHolders } from './quiz_download_holders';

function fakeHolder(subjectId: number) {
  const holder = {
    subjectId,
    isClosed: false,
    checks: 0,
    async checkDownloadStatus() {
      holder.checks += 1;
    },
    async close() {
      holder.isClosed = true;
    },
  };
  return holder;
}

describe('QuizDownloadHolders', () => {
  it('keeps one holder per subject, replaces a closed one, and closes them all with its page', async () => {
    const made: ReturnType<typeof fakeHolder>[] = [];
    const scope = new RouteScope(
      [
        supply(QuizDownloadHolders, {
          create: () =>
            new QuizDownloadHolders((id) => {
              const holder = fakeHolder(id);
              made.push(holder);
              return holder as unknown as QuizDownloadCubit;
            }),
        }),
      ],
      '/subjects_page',
    );
    const holders = scope.get(QuizDownloadHolders);
    const first = holders.holderFor(7);
    expect(holders.holderFor(7)).toBe(first);
    holders.holderFor(8);
    await first.close();
    expect(holders.holderFor(7)).not.toBe(first);

    holders.recheckAll();
    expect(made.map((holder) => holder.checks)).toEqual([0, 1, 1]);

    await scope.close();
    expect(made.every((holder) => holder.isClosed)).toBe(true);
  });
});
