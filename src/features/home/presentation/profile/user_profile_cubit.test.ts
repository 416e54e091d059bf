import { UserData } from '../../../../core/shared/models/user_data';
import { UserProfileCubit } from './user_profile_cubit';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function profileOver() {
  const user = deferred<UserData | undefined>();
  const email = deferred<string | undefined>();
  const cubit = new UserProfileCubit({
    getCurrentUser: () => user.promise,
    getPendingUserEmail: () => email.promise,
  });
  return { cubit, user, email };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UserProfileCubit', () => {
  it('ends the spinner with whichever read comes first; the other fills its line later', async () => {
    const { cubit, user, email } = profileOver();
    cubit.load();
    expect(cubit.state.isLoading).toBe(true);
    email.resolve('sara@example.com');
    await flush();
    expect(cubit.state).toEqual({ isLoading: false, user: undefined, email: 'sara@example.com' });
    const sara = new UserData({ fullName: 'سارة' });
    user.resolve(sara);
    await flush();
    expect(cubit.state).toEqual({ isLoading: false, user: sara, email: 'sara@example.com' });
  });

  it('keeps the e-mail when the user cannot be read, and logs why', async () => {
    const { cubit, user, email } = profileOver();
    cubit.load();
    user.reject(new Error('bad record'));
    email.resolve('sara@example.com');
    await flush();
    expect(cubit.state).toEqual({ isLoading: false, user: undefined, email: 'sara@example.com' });
    expect(String(jest.mocked(console.log).mock.calls)).toContain('Failed to parse user');
  });

  it('announces nothing that arrives after its page has closed', async () => {
    const { cubit, user, email } = profileOver();
    const seen: unknown[] = [];
    cubit.listen((state) => seen.push(state));
    cubit.load();
    await cubit.close();
    user.resolve(new UserData({ fullName: 'سارة' }));
    email.reject(new Error('gone'));
    await flush();
    expect(seen).toEqual([]);
    expect(cubit.state.isLoading).toBe(true);
  });
});
