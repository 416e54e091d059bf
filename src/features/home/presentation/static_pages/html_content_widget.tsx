import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { clipboard as platformClipboard, type Clipboard } from '../../../../core/platform/clipboard';
import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '../../../../core/platform/url_launcher';
import { AppColors } from '../../../../core/resources/app_colors';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { createLogger } from '../../../../core/utils/logger';
import { showCopyLinkDialog } from './copy_link_dialog';
import HtmlDomView from './html_dom_view';
import { isOpenableLink } from './html_sanitizer';
import { StaticPageTexts } from './static_page_texts';

const log = createLogger('HtmlContentWidget');

export interface LinkTapDeps {
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  showDialog: (link: string, clipboard: Clipboard) => Promise<void>;
  isShown: () => boolean;
}

/**
 * A tapped link: first the copy dialog, then, once it has closed, the link
 * itself. An in-page anchor is followed by the HTML view; any other address
 * the sanitiser let through is opened by the application that handles it,
 * never inside the view.
 */
export async function handleUrlTap(url: string, deps: LinkTapDeps): Promise<void> {
  try {
    await deps.showDialog(url, deps.clipboard);
  } catch (error) {
    log.warn('The link dialog failed', error);
    if (deps.isShown()) showNormalSnackBar(StaticPageTexts.linkFailed);
    return;
  }
  if (url.startsWith('#') || !isOpenableLink(url)) return;
  try {
    if (await deps.urlLauncher.canOpenUrl(url)) await deps.urlLauncher.openUrl(url);
  } catch (error) {
    log.warn('Opening a link failed', error);
  }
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
