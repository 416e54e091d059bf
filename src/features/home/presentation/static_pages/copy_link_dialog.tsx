import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Clipboard } from '../../../../core/platform/clipboard';
import { AppColors } from '../../../../core/resources/app_colors';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import { createLogger } from '../../../../core/utils/logger';
import { StaticPageTexts } from './static_page_texts';

const log = createLogger('CopyLinkDialog');

interface CopyLinkDialogProps {
  link: string;
  onCopy: () => void;
  onCancel: () => void;
}

function CopyLinkDialog({ link, onCopy, onCancel }: CopyLinkDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { width: width > 600 ? 500 : width * 0.9 }]}>
      <AppSvgIcon source={AppIcons.link} size={48} color={AppColors.primary} />
      <AppText style={styles.title}>{StaticPageTexts.copyTitle}</AppText>
      <AppText style={styles.question}>{StaticPageTexts.copyQuestion}</AppText>
      <View style={styles.linkBox}>
        <AppText selectable style={styles.link}>
          {ltrIsolate(link)}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={onCopy} style={[styles.button, styles.copyButton]}>
        <AppSvgIcon source={AppIcons.copy} size={20} color={AppColors.primary} />
        <AppText style={styles.copyLabel}>{StaticPageTexts.copyLink}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <AppText style={styles.cancelLabel}>{StaticPageTexts.cancel}</AppText>
      </Pressable>
    </View>
  );
}

/** How the dialog closed: the link copied, or left alone (cancel, the barrier, the back key). */
export type CopyLinkChoice = 'copied' | 'cancelled';

/**
 * Offers to copy a tapped link; resolves, once the dialog has closed, with
 * what the student chose. A copy the platform refused is not reported as
 * done, and counts as nothing chosen.
 */
export async function showCopyLinkDialog(link: string, clipboard: Clipboard): Promise<CopyLinkChoice> {
  const choice = await showAppDialog<CopyLinkChoice>(
    (close) => (
      <CopyLinkDialog
        link={link}
        onCancel={() => close('cancelled')}
        onCopy={() => {
          clipboard.setString(link).then(
            () => {
              close('copied');
              showNormalSnackBar(StaticPageTexts.copied);
            },
            (error: unknown) => {
              log.warn('Copying the link failed', error);
              close('cancelled');
            },
          );
        }}
      />
    ),
    { label: StaticPageTexts.copyTitle },
  );
  return choice ?? 'cancelled';
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: AppColors.primary,
    padding: 24,
    alignItems: 'center',
  },
  title: { marginTop: 12, fontSize: 20, fontWeight: '700', color: AppColors.primary },
  question: { marginTop: 8, fontSize: 16, color: AppColors.textDarkGrey, textAlign: 'center' },
  linkBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.gray200,
  },
  link: { fontSize: 12, color: AppColors.primary, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyButton: { marginTop: 20, borderWidth: 1, borderColor: AppColors.primary },
  copyLabel: { fontSize: 16, fontWeight: '700', color: AppColors.primary },
  cancelLabel: { fontSize: 16, color: AppColors.primary },
});
