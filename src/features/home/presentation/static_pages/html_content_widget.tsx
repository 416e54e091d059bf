import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { env } from '../../../../core/config/env';
import { clipboard as platformClipboard, type Clipboard } from '../../../../core/platform/clipboard';
import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '../../../../core/platform/url_launcher';
import { AppColors } from '../../../../core/resources/app_colors';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { createLogger } from '../../../../core/utils/logger';
import { showCopyLinkDialog, type CopyLinkChoice } from './copy_link_dialog';
import HtmlDomView from './html_dom_view';
import { isOpenableLink } from './html_sanitizer';
import { StaticPageTexts } from './static_page_texts';
import { telegramTarget, telegramWebLink } from './telegram_links';

const log = createLogger('HtmlContentWidget');

export interface LinkTapDeps {
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  showDialog: (link: string, clipboard: Clipboard) => Promise<CopyLinkChoice>;
  isShown: () => boolean;
  /** Telegram's web prefix, for a tg: link on a device without Telegram. */
  telegramWebPrefix: string;
}

/** Where a tapped address opens: the address itself, then, for Telegram, its web page. */
function candidates(url: string, webPrefix: string): string[] {
  const telegram = telegramTarget(url);
  return telegram ? [url, telegramWebLink(telegram, webPrefix)] : [url];
}

/**
 * A tapped link: first the copy dialog, then, once the link was copied, the
 * link itself; cancelling the dialog does nothing more. Resolves true when
 * the HTML view should follow an in-page anchor. Any other address the
 * sanitiser let through is opened by the application that handles it, never
 * inside the view.
 */
export async function handleUrlTap(url: string, deps: LinkTapDeps): Promise<boolean> {
  let choice: CopyLinkChoice;
  try {
    choice = await deps.showDialog(url, deps.clipboard);
  } catch (error) {
    log.warn('The link dialog failed', error);
    if (deps.isShown()) showNormalSnackBar(StaticPageTexts.linkFailed);
    return false;
  }
  if (choice !== 'copied') return false;
  if (url.startsWith('#')) return true;
  if (!isOpenableLink(url)) return false;
  try {
    for (const address of candidates(url, deps.telegramWebPrefix)) {
      if (await deps.urlLauncher.canOpenUrl(address)) {
        await deps.urlLauncher.openUrl(address);
        break;
      }
    }
  } catch (error) {
    log.warn('Opening a link failed', error);
  }
  return false;
}

export interface HtmlContentWidgetProps {
  content: string;
}

/** A static page's HTML, sanitised, with a spinner until it is drawn. */
export function HtmlContentWidget({ content }: HtmlContentWidgetProps) {
  const { height } = useWindowDimensions();
  const [ready, setReady] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onLinkTap = (href: string) =>
    handleUrlTap(href, {
      urlLauncher: platformUrlLauncher,
      clipboard: platformClipboard,
      showDialog: showCopyLinkDialog,
      isShown: () => shown.current,
      telegramWebPrefix: env.telegramWebPrefix,
    });

  return (
    <View style={styles.fill} testID="html-content">
      <HtmlDomView
        html={content}
        errorText={StaticPageTexts.fragmentFailed}
        onLinkTap={onLinkTap}
        onReady={() => setReady(true)}
        dom={{ style: styles.fill, containerStyle: styles.fill }}
      />
      {!ready && (
        <View style={[styles.spinner, { minHeight: height * 0.7 }]}>
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
