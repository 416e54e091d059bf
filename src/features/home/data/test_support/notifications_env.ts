/**
 * The notification layers as the app wires them (a registry filled by the
 * app's own wiring), over the reference server on a free port and a box store
 * in a temporary folder, with a signed-in student. Test support only.
 */
import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import {
  builtAs,
  storeSignedInUser,
  testPlatform,
  wiredApp,
} from '../../../../core/config/di/test_support/wired_app';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { MessageModel } from '../models/message_model';
import { NotificationLocalDataSource } from '../notifications/notification_local_data_source';
import { NotificationRemoteDataSource } from '../notifications/notification_remote_data_source';
import { NotificationTombstones } from '../notifications/notification_tombstones';
import { NotificationRepository, NotificationRepositoryImpl } from '../repositories/notification_repository';
import { accessTokenEntry, UserLocalService } from '../../../auth/data/services/user_local_service';

const device = { device_id: 'TEST.DEVICE.1', platform: 'Android 14' };

/** Registers and verifies a student over the API; answers the access token. */
export async function signUpOverApi(server: RunningServer, email: string): Promise<string> {
  const api = testHttpClient(`${server.url}/api`);
  await api.post('/user/register', {
    full_name: 'طالب تجريبي',
    phone_number: '0933000111',
    university_id: '1',
    major_id: '1',
    email,
    FCM_token: '-',
    device,
  });
  const outbox = await testHttpClient(server.url).get<{ data: { code: string }[] }>('/dev/outbox', {
    query: { email },
  });
  const otp = outbox.data.data.at(-1)?.code;
  const verified = await api.post<{ data: { access_token: string } }>('/user/verify-email-otp', {
    email,
    otp,
    FCM_token: '',
    device,
  });
  return verified.data.data.access_token;
}

export interface ServerNotificationInput {
  title: string;
  message: string;
  created_at?: string;
  image_url?: string;
}

export interface NotificationsEnv {
  server: RunningServer;
  temp: TempAppStore;
  http: HttpClient;
  /** The signed-in student's token; set to undefined to send requests without one. */
  token: { value: string | undefined };
  local: NotificationLocalDataSource;
  remote: NotificationRemoteDataSource;
  repository: NotificationRepositoryImpl;
  messagesBox: BoxHelper<MessageModel>;
  tombstones: NotificationTombstones;
  /** The ids the server lists now. */
  serverIds(): Promise<number[]>;
  /** Makes the server list exactly these notifications (new ids), in this order. */
  replaceServerList(items: ServerNotificationInput[]): Promise<number[]>;
  /** Plans the reference server's next answer to the notification list. */
  fault(planned: { status?: number; body?: unknown; delayMs?: number; drop?: boolean }): Promise<void>;
  /** Stores a record as a server-sourced one (with `id`) or a device one. */
  storeLocally(title: string, id?: number, minutesAgo?: number): Promise<number>;
  close(): Promise<void>;
}

export async function startNotificationsEnv(): Promise<NotificationsEnv> {
  const server = await startQuietDevServer();
  const temp = tempAppStore('orvane-notifications-');
  const http = testHttpClient(`${server.url}/api`);
  const dev = testHttpClient(server.url);
  const platform = testPlatform({ store: temp.store, pictureFiles: nodeFiles(temp.dir), http });
  const locator = wiredApp(platform);
  await storeSignedInUser(locator, await signUpOverApi(server, `notifications-${Date.now()}@example.com`));
  const token = {
    get value(): string | undefined {
      return platform.secureStorage.entries.get(accessTokenEntry);
    },
    set value(value: string | undefined) {
      platform.signIn(value);
    },
  };
  const messagesBox = BoxHelper.forBox<MessageModel>(BoxNames.messages, temp.store);
  const local = locator.get(NotificationLocalDataSource);
  // Made the way the repository's wiring makes its own, for tests that put a repository together.
  const remote = new NotificationRemoteDataSource(http, locator.get(UserLocalService));
  const tombstones = new NotificationTombstones(locator.get(BoxHelperTokens.deletedNotifications));

  async function serverIds(): Promise<number[]> {
    const listed = await http.get<{ data: { id: number }[] }>('/notification/index', {
      headers: { Authorization: `Bearer ${token.value}` },
    });
    return listed.data.data.map((n) => n.id);
  }

  return {
    server,
    temp,
    http,
    token,
    local,
    remote,
    repository: builtAs(locator, NotificationRepository, NotificationRepositoryImpl),
    messagesBox,
    tombstones,
    serverIds,
    async replaceServerList(items) {
      for (const id of await serverIds())
        await dev.request({ method: 'DELETE', path: `/dev/notifications/${id}` });
      const ids: number[] = [];
      for (const item of items) {
        const created = await dev.post<{ data: { id: number } }>('/dev/notifications', item);
        ids.push(created.data.data.id);
      }
      return ids;
    },
    async fault(planned) {
      const status = planned.status ?? (planned.body === undefined ? undefined : 200);
      await dev.post('/dev/faults', { path: '/api/notification/index', times: 1, ...planned, status });
    },
    storeLocally(title, id, minutesAgo = 0) {
      return local.addNotificationFromBackend(
        id,
        `نص ${title}`,
        undefined,
        BoxDateTime.fromDate(new Date(Date.now() - minutesAgo * 60_000), false),
        title,
      );
    },
    async close() {
      await server.close();
      await removeTempAppStore(temp);
    },
  };
}

/**
 * The notification layers for the enclosing suite: started before its first
 * test and closed after its last; before each test the server's console lines
 * are silenced (the test restores them) and the stored notifications emptied.
 * The object is filled in when the suite starts.
 */
export function notificationsEnvForSuite(): NotificationsEnv {
  const env = {} as NotificationsEnv;
  beforeAll(async () => {
    Object.assign(env, await startNotificationsEnv());
  });
  afterAll(async () => {
    await env.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await env.local.clearAll();
    await env.tombstones.keepOnly(new Set());
  });
  return env;
}
