import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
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
    borderRadius: Radii.xxl,
    borderWidth: 2,
    borderColor: AppColors.primary,
    padding: Spacing.xxl,
    alignItems: 'center',
  },
  title: { marginTop: Spacing.md, fontSize: TypeScale.headline, fontWeight: '700', color: AppColors.primary },
  question: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.callout,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  linkBox: {
    alignSelf: 'stretch',
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.smPlus,
    borderRadius: Radii.md,
    backgroundColor: AppColors.gray200,
  },
  link: { fontSize: TypeScale.caption, color: AppColors.primary, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: Spacing.md,
    borderRadius: Radii.md,
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyButton: { marginTop: Spacing.xl, borderWidth: 1, borderColor: AppColors.primary },
  copyLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
  cancelLabel: { fontSize: TypeScale.callout, color: AppColors.primary },
});
