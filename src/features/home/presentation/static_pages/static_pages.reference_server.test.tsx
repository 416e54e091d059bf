import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressWhenShown } from '../../../../core/test_support/press_when_shown';

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import type { FailureKind } from '../../../../core/errors/failure';
import { FakeClipboard } from '../../../../core/platform/clipboard/fake';
import { FakeUrlLauncher } from '../../../../core/platform/url_launcher/fake';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { memoryAppStore } from '../../../../core/services/storage/test_support/temp_app_store';
import { DialogHost } from '../../../../core/shared/components/app_dialog';
import { SnackBarHost } from '../../../../core/shared/components/app_snack_bar';
import { showCopyLinkDialog, type CopyLinkChoice } from './copy_link_dialog';
import { handleUrlTap, type LinkTapDeps } from './html_content_widget';
import {
  AboutUsCubit,
  ContactUsCubit,
  PrivacyPolicyCubit,
  SettingPageError,
  SettingPageLoaded,
} from './setting_page_cubit';

let server: RunningServer;
let app: ServiceLocator;
let store: BoxStore;
const dev = () => testHttpClient(server.url);

beforeAll(async () => {
  server = await startQuietDevServer();
  const device = memoryAppStore();
  store = device.store;
  app = wiredApp(testPlatform({ store, pictureFiles: device.files, http: `${server.url}/api` }));
});
afterAll(async () => {
  await server.close();
  await store.closeAll();
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

const planAnswer = (slug: string, planned: object) =>
  dev().post('/dev/faults', { path: `/api/page/show/${slug}`, times: 1, ...planned });

describe('the static page holders against the reference server', () => {
  it.each<[string, () => AboutUsCubit | ContactUsCubit | PrivacyPolicyCubit, string]>([
    ['about-us', () => app.get(AboutUsCubit), 'من نحن'],
    ['contact-us', () => app.get(ContactUsCubit), '@orvane_support'],
    ['privacy-policy', () => app.get(PrivacyPolicyCubit), 'البيانات التي نجمعها'],
  ])('loads %s', async (slug, make, text) => {
    const cubit = make();
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(SettingPageLoaded);
    expect((cubit.state as SettingPageLoaded).page).toMatchObject({ slug });
    expect((cubit.state as SettingPageLoaded).page.content).toContain(text);
  });

  it.each<[string, object, FailureKind]>([
    ['"data" is null', { status: 200, body: { message: 'Success', data: null } }, 'damaged'],
    [
      'the page has no slug',
      { status: 200, body: { data: { id: 1, title: 't', content: '<p>x</p>' } } },
      'damaged',
    ],
    ['the server fails', { status: 500, body: { message: 'boom' } }, 'refused'],
    ['the connection drops', { drop: true }, 'offline'],
  ])(
    'shows the error state when %s, with its kind, and a retry on the same holder loads again',
    async (_name, planned, kind) => {
      const cubit = app.get(AboutUsCubit);
      await planAnswer('about-us', planned);
      await cubit.load();
      expect(cubit.state).toBeInstanceOf(SettingPageError);
      expect((cubit.state as SettingPageError).failure.kind).toBe(kind);
      await cubit.load();
      expect(cubit.state).toBeInstanceOf(SettingPageLoaded);
    },
  );

  it('fetches again on every visit: nothing is cached', async () => {
    await app.get(AboutUsCubit).load();
    await planAnswer('about-us', {
      status: 200,
      body: { data: { id: 1, slug: 'about-us', title: 't', content: 'ثانية' } },
    });
    const again = app.get(AboutUsCubit);
    await again.load();
    expect((again.state as SettingPageLoaded).page.content).toBe('ثانية');
  });
});

describe('a tapped link', () => {
  function deps(choice: CopyLinkChoice, overrides: Partial<LinkTapDeps> = {}) {
    const urlLauncher = new FakeUrlLauncher();
    urlLauncher.openable = ['https://*', 'mailto:*'];
    const clipboard = new FakeClipboard();
    const shownFor: string[] = [];
    const all: LinkTapDeps = {
      urlLauncher,
      clipboard,
      showDialog: async (link) => {
        shownFor.push(link);
        return choice;
      },
      isShown: () => true,
      telegramWebPrefix: 'https://t.me/',
      ...overrides,
    };
    return { urlLauncher, clipboard, shownFor, all };
  }

  it.each<[string, CopyLinkChoice, string[], boolean]>([
    ['https://example.com/a', 'copied', ['https://example.com/a'], false],
    ['https://example.com/a', 'cancelled', [], false],
    ['mailto:support@example.com', 'copied', ['mailto:support@example.com'], false],
    ['mailto:support@example.com', 'cancelled', [], false],
    ['#features', 'copied', [], true],
    ['#features', 'cancelled', [], false],
    ['tg://resolve?domain=orvane_support', 'copied', ['https://t.me/orvane_support'], false],
    ['tg://join?invite=AbC-12', 'copied', ['https://t.me/+AbC-12'], false],
    ['tg://resolve?domain=orvane_support', 'cancelled', [], false],
    ['javascript:alert(1)', 'copied', [], false],
    ['intent://x#Intent;end', 'copied', [], false],
  ])('%s, %s: the dialog first; opened %j; the anchor followed: %s', async (url, choice, opened, follow) => {
    const d = deps(choice);
    await expect(handleUrlTap(url, d.all)).resolves.toBe(follow);
    expect(d.shownFor).toEqual([url]);
    expect(d.urlLauncher.opened).toEqual(opened);
  });

  it('opens a Telegram link in Telegram where it is installed', async () => {
    const d = deps('copied');
    d.urlLauncher.openable.push('tg:*');
    await handleUrlTap('tg://resolve?domain=orvane_support', d.all);
    expect(d.urlLauncher.opened).toEqual(['tg://resolve?domain=orvane_support']);
  });

  it('says so when the dialog cannot be shown, and opens nothing', async () => {
    jest.useFakeTimers();
    render(<SnackBarHost />);
    const d = deps('copied', {
      showDialog: async () => {
        throw new Error('no dialog host');
      },
    });
    await act(async () => handleUrlTap('https://example.com/a', d.all));
    expect(screen.getByText('خطأ في فتح الرابط')).toBeTruthy();
    expect(d.urlLauncher.opened).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('copies the whole address and says "تم نسخ "; cancel or a tap outside closes it, choosing nothing', async () => {
    jest.useFakeTimers();
    render(
      <>
        <DialogHost />
        <SnackBarHost />
      </>,
    );
    const clipboard = new FakeClipboard();
    let closed: Promise<CopyLinkChoice> = Promise.resolve('cancelled');
    act(() => {
      closed = showCopyLinkDialog('https://example.com/orvane?x=1', clipboard);
    });
    expect(await screen.findByText('هل تريد نسخ هذا المحتوى؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'نسخ الرابط' })));
    await act(async () => expect(closed).resolves.toBe('copied'));
    expect(clipboard.copied).toEqual(['https://example.com/orvane?x=1']);
    expect(screen.getByText('تم نسخ ')).toBeTruthy();

    act(() => {
      closed = showCopyLinkDialog('#top', clipboard);
    });
    await pressWhenShown(screen.findByRole('button', { name: 'إلغاء' }));
    await act(async () => expect(closed).resolves.toBe('cancelled'));
    expect(screen.queryByText('هل تريد نسخ هذا المحتوى؟')).toBeNull();

    act(() => {
      closed = showCopyLinkDialog('https://example.com/b', clipboard);
    });
    await screen.findByText('هل تريد نسخ هذا المحتوى؟');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await act(async () => expect(closed).resolves.toBe('cancelled'));
    expect(clipboard.copied).toHaveLength(1);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
