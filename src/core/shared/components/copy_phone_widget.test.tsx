import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { SnackBarHost } from './app_snack_bar';
import { ltrIsolate } from '../../utils/bidi_text';
import { CopyPhoneWidget, openTelegram, type OpenTelegramDeps } from './copy_phone_widget';

jest.mock('../../platform/url_launcher', () => {
  const { FakeUrlLauncher: Fake } = jest.requireActual('../../platform/url_launcher/fake');
  return { urlLauncher: new Fake() };
});
jest.mock('../../platform/clipboard', () => {
  const { FakeClipboard: Fake } = jest.requireActual('../../platform/clipboard/fake');
  return { clipboard: new Fake() };
});
const mockLauncher = urlLauncher as FakeUrlLauncher;
const mockClipboard = clipboard as FakeClipboard;

function deps(overrides: Partial<OpenTelegramDeps> = {}) {
  const urlLauncher = new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  const notifyCopied = jest.fn();
  return {
    urlLauncher,
    clipboard,
    notifyCopied,
    all: {
      urlLauncher,
      clipboard,
      webPrefix: 'https://t.me/',
      isShown: () => true,
      notifyCopied,
      ...overrides,
    },
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('openTelegram', () => {
  it('opens the Telegram app when it is there, without trying the web link', async () => {
    const d = deps();
    d.urlLauncher.openable = ['tg://*', 'https://*'];
    expect(await openTelegram('@orvane_support', d.all)).toBe('app');
    expect(d.urlLauncher.queried).toEqual(['tg://resolve?domain=orvane_support']);
    expect(d.urlLauncher.opened).toEqual(['tg://resolve?domain=orvane_support']);
    expect(d.clipboard.copied).toEqual([]);
  });

  it('falls back to the web link, then to the clipboard', async () => {
    const web = deps();
    web.urlLauncher.openable = ['https://t.me/orvane_support'];
    expect(await openTelegram('orvane_support', web.all)).toBe('web');
    expect(web.urlLauncher.queried).toEqual([
      'tg://resolve?domain=orvane_support',
      'https://t.me/orvane_support',
    ]);

    const none = deps();
    expect(await openTelegram('orvane_support', none.all)).toBe('copied');
    expect(none.clipboard.copied).toEqual(['orvane_support']);
    expect(none.notifyCopied).toHaveBeenCalledTimes(1);
  });

  it('copies when opening fails even though the link looked openable', async () => {
    const d = deps();
    d.urlLauncher.openable = ['tg://*'];
    d.urlLauncher.openFailure = new Error('activity not found');
    expect(await openTelegram('orvane_support', d.all)).toBe('copied');
    expect(d.clipboard.copied).toEqual(['orvane_support']);
  });

  it('says nothing when the widget is gone, and never claims a refused copy', async () => {
    const gone = deps({ isShown: () => false });
    await openTelegram('orvane_support', gone.all);
    expect(gone.clipboard.copied).toEqual(['orvane_support']);
    expect(gone.notifyCopied).not.toHaveBeenCalled();

    const refused = deps();
    refused.clipboard.failure = new Error('denied');
    expect(await openTelegram('orvane_support', refused.all)).toBe('failed');
    expect(refused.notifyCopied).not.toHaveBeenCalled();
  });
});

describe('CopyPhoneWidget', () => {
  // The snack bar hides itself on a timer.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the name with one leading "@" and, with nothing able to open it, copies it and says so', async () => {
    render(
      <>
        <CopyPhoneWidget username="orvane_support" />
        <SnackBarHost />
      </>,
    );
    expect(screen.getByText(ltrIsolate('@orvane_support'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(ltrIsolate('@orvane_support'))));
    expect(mockLauncher.queried).toEqual([
      'tg://resolve?domain=orvane_support',
      'https://t.me/orvane_support',
    ]);
    expect(mockClipboard.current).toBe('orvane_support');
    expect(screen.getByText('تم نسخ اسم المستخدم')).toBeTruthy();
  });

  it('keeps a name that already starts with "@"', () => {
    render(<CopyPhoneWidget username="@orvane_support" />);
    expect(screen.getByText(ltrIsolate('@orvane_support'))).toBeTruthy();
  });
});
