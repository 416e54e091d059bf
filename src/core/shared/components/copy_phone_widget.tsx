import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { env } from '../../config/env';
import { Radii, Spacing } from '../../config/theme/app_sizes';
import { clipboard as platformClipboard, type Clipboard } from '../../platform/clipboard';
import { urlLauncher as platformUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { AppColors } from '../../resources/app_colors';
import { showNormalSnackBar } from './app_snack_bar';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';
import { ltrIsolate } from '../../utils/bidi_text';
import { createLogger } from '../../utils/logger';

const log = createLogger('CopyPhoneWidget');

export const userNameCopiedText = 'تم نسخ اسم المستخدم';

export interface OpenTelegramDeps {
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  webPrefix: string;
  /** Whether the widget is still shown when the copy finishes. */
  isShown: () => boolean;
  notifyCopied: () => void;
}

export type OpenTelegramOutcome = 'app' | 'web' | 'copied' | 'failed';

function bareName(username: string): string {
  return username.startsWith('@') ? username.slice(1) : username;
}

/** The Telegram app first, then Telegram's web page, and the clipboard when neither opens. */
export async function openTelegram(username: string, deps: OpenTelegramDeps): Promise<OpenTelegramOutcome> {
  const name = encodeURIComponent(bareName(username));
  try {
    const appLink = `tg://resolve?domain=${name}`;
    if (await deps.urlLauncher.canOpenUrl(appLink)) {
      await deps.urlLauncher.openUrl(appLink);
      return 'app';
    }
    const webLink = `${deps.webPrefix}${name}`;
    if (await deps.urlLauncher.canOpenUrl(webLink)) {
      await deps.urlLauncher.openUrl(webLink);
      return 'web';
    }
  } catch (error) {
    log.warn('Opening Telegram failed, copying instead', error);
  }
  try {
    await deps.clipboard.setString(username);
  } catch (error) {
    // Saying "copied" after a refused copy would be a lie; the student can still read the name.
    log.error('Copying the user name failed', error);
    return 'failed';
  }
  if (deps.isShown()) deps.notifyCopied();
  return 'copied';
}

export interface CopyPhoneWidgetProps {
  username: string;
  fontSize?: number;
  iconSize?: number;
  color?: string;
}

/** The support contact link: the Telegram user name, opened in Telegram on a tap. */
export function CopyPhoneWidget({
  username,
  fontSize = 16,
  iconSize = 24,
  color = AppColors.primary,
}: CopyPhoneWidgetProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const label = ltrIsolate(username.startsWith('@') ? username : `@${username}`);
  const onPress = () => {
    void openTelegram(username, {
      urlLauncher: platformUrlLauncher,
      clipboard: platformClipboard,
      webPrefix: env.telegramWebPrefix,
      isShown: () => shown.current,
      notifyCopied: () => showNormalSnackBar(userNameCopiedText, 2000),
    });
  };

  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.box}>
      <AppSvgIcon source={AppIcons.telegram} size={iconSize} color={color} />
      <AppText style={[styles.name, { fontSize, color: AppColors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.sm,
    backgroundColor: AppColors.primaryWash,
  },
  name: { fontWeight: '600', textDecorationLine: 'underline', textDecorationColor: AppColors.primary },
});
