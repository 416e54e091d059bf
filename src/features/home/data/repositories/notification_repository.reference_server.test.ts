import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { NetworkError, ServerError } from '../../../../core/errors/errors';
import { NotificationRemoteDataSource } from '../notifications/notification_remote_data_source';
import { notificationsEnvForSuite } from '../test_support/notifications_env';

const env = notificationsEnvForSuite();

afterEach(() => {
  jest.restoreAllMocks();
});

async function stored(): Promise<{ id: number | undefined; title: string }[]> {
  return (await env.local.getAll()).map((e) => ({ id: e.message.id, title: e.message.title }));
}

describe('NotificationRepositoryImpl.syncWithBackend against the reference server', () => {
  it('deletes what the server no longer lists, adds what is new, leaves the rest and device messages alone', async () => {
    const [five, six] = await env.replaceServerList([
      { title: 'عنوان جديد على الخادم', message: 'خمسة' },
      { title: 'ستة', message: 'ستة' },
    ]);
    const seven = six! + 1;
    await env.storeLocally('خمسة كما خُزّن', five, 30);
    await env.storeLocally('سبعة', seven, 20);
    await env.local.addMessage('من الجهاز', 'رسالة دفع');

    await env.repository.syncWithBackend();

    const after = await stored();
    expect(after).toHaveLength(3);
    expect(after).toEqual(
      expect.arrayContaining([
        { id: five, title: 'خمسة كما خُزّن' },
        { id: six, title: 'ستة' },
        { id: undefined, title: 'من الجهاز' },
      ]),
    );
    expect(after.some((e) => e.id === seven)).toBe(false);
  });

  it('stores each server id once however many syncs overlap', async () => {
    const ids = await env.replaceServerList([
      { title: 'أ', message: 'أ' },
      { title: 'ب', message: 'ب' },
      { title: 'ج', message: 'ج' },
    ]);
    await Promise.all([
      env.repository.syncWithBackend(),
      env.repository.syncWithBackend(),
      env.repository.syncWithBackend(),
    ]);
    const serverIds = (await stored()).map((e) => e.id).sort();
    expect(serverIds).toEqual([...ids].sort());
  });

  it.each<[string, () => Promise<void>]>([
    ['an answer whose message is not "Success"', () => env.fault({ body: { message: 'Error', data: [] } })],
    [
      'an expired sign-in (401)',
      async () => {
        env.token.value = 'expired-token';
      },
    ],
  ])('treats %s as an empty list: server records go, device ones stay', async (_name, arrange) => {
    const [listed] = await env.replaceServerList([{ title: 'مدرج', message: 'مدرج' }]);
    const realToken = env.token.value;
    await env.storeLocally('مدرج', listed);
    await env.local.addMessage('من الجهاز', 'نص');
    await arrange();
    await env.repository.syncWithBackend();
    env.token.value = realToken;
    expect(await stored()).toEqual([{ id: undefined, title: 'من الجهاز' }]);
  });

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    ['a refused request', { status: 500, body: { message: 'boom' } }, 'refused'],
    ['a dropped connection', { drop: true }, 'offline'],
  ])('never fails: %s leaves the list as it was and answers why', async (_case, fault, kind) => {
    await env.storeLocally('قديم', 99);
    await env.fault(fault);
    await expect(env.repository.syncWithBackend()).resolves.toMatchObject({ kind });
    expect(await stored()).toEqual([{ id: 99, title: 'قديم' }]);
    await expect(env.repository.syncWithBackend()).resolves.toBeUndefined();
  });

  it('skips a malformed object and goes on with the rest, dating a bad time now', async () => {
    const before = Date.now();
    await env.fault({
      body: {
        message: 'Success',
        data: [
          { id: 501, title: 'وقت غير مفهوم', message: 'نص', created_at: 'yesterday-ish' },
          { id: 502, message: 'بلا عنوان' },
          { id: 'خمسة', title: 'معرّف غير مفهوم', message: 'نص' },
          { id: 503, title: 'بعده', message: 'نص' },
        ],
      },
    });
    await env.repository.syncWithBackend();
    expect((await stored()).map((e) => e.id).sort()).toEqual([501, 503]);
    const bad = (await env.local.getAll()).find((e) => e.message.id === 501);
    expect(bad!.message.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it('takes a server id sent as text for the same notification: the stored one stays, the sync goes on', async () => {
    const [five, six] = await env.replaceServerList([
      { title: 'خمسة', message: 'نص' },
      { title: 'ستة', message: 'نص' },
    ]);
    await env.storeLocally('خمسة كما خُزّن', five);
    await env.fault({
      body: {
        message: 'Success',
        data: [
          { id: String(five), title: 'خمسة', message: 'نص' },
          { id: six, title: 'ستة', message: 'نص' },
        ],
      },
    });
    await env.repository.syncWithBackend();
    expect(await stored()).toEqual(
      expect.arrayContaining([
        { id: five, title: 'خمسة كما خُزّن' },
        { id: six, title: 'ستة' },
      ]),
    );
    expect(await stored()).toHaveLength(2);
  });

  it('reads the server time and picture; a deleted server notification stays deleted through every sync', async () => {
    const [id, other] = await env.replaceServerList([
      {
        title: 'بصورة',
        message: 'نص',
        created_at: '2025-03-05T10:20:30.000Z',
        image_url: 'https://example.com/a.png',
      },
      { title: 'أخرى', message: 'نص' },
    ]);
    await env.repository.syncWithBackend();
    const first = (await env.local.getAll()).find((e) => e.message.id === id);
    expect(first?.message).toMatchObject({ id, title: 'بصورة', imageUrl: 'https://example.com/a.png' });
    expect(first?.message.createdAt.toDate().toISOString()).toBe('2025-03-05T10:20:30.000Z');

    await env.repository.delete(first!.key);
    await env.repository.syncWithBackend();
    await env.repository.syncWithBackend();
    expect(await stored()).toEqual([{ id: other, title: 'أخرى' }]);
  });

  it('keeps everything cleared away; forgets a deleted id once the server stops listing it, not before', async () => {
    const [a, b] = await env.replaceServerList([
      { title: 'أ', message: 'نص' },
      { title: 'ب', message: 'نص' },
    ]);
    await env.repository.syncWithBackend();
    await env.repository.clearAll();
    await env.repository.syncWithBackend();
    expect(await stored()).toEqual([]);
    expect([...(await env.tombstones.ids())].sort()).toEqual([a, b].sort());

    // An expired sign-in lists nothing: that says nothing about what the server still holds.
    const realToken = env.token.value;
    env.token.value = 'expired-token';
    await env.repository.syncWithBackend();
    env.token.value = realToken;
    expect([...(await env.tombstones.ids())].sort()).toEqual([a, b].sort());

    await env.fault({ body: { message: 'Success', data: [{ id: b, title: 'ب', message: 'نص' }] } });
    await env.repository.syncWithBackend();
    expect([...(await env.tombstones.ids())]).toEqual([b]);
    expect(await stored()).toEqual([]);
  });
});

describe('NotificationRemoteDataSource.fetchNotifications errors', () => {
  it('reports a time-out as a NetworkError and another failure as a ServerError', async () => {
    const impatient = new NotificationRemoteDataSource(
      testHttpClient(`${env.server.url}/api`, { receiveTimeoutMs: 200, connectTimeoutMs: 200 }),
      { getAccessToken: async () => env.token.value },
    );
    await env.fault({ delayMs: 2000 });
    const slow = await impatient.fetchNotifications().catch((e: unknown) => e);
    expect(slow).toEqual(new NetworkError('Failed to fetch notifications: Network timeout'));
    expect(slow).toBeInstanceOf(NetworkError);

    await env.fault({ status: 503, body: { message: 'down' } });
    const refused = await env.remote.fetchNotifications().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerError);
    expect((refused as Error).message).toMatch(/^Failed to fetch notifications: /);
  });
});
