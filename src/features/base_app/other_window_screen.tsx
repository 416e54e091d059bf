import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../core/config/theme/app_sizes';
import type { FilesAccessState } from '../../core/platform/files/types';
import { AppColors } from '../../core/resources/app_colors';
import { AppText } from '../../core/shared/components/app_text';

const logo = require('../../../assets/logo/app_logos/ic_background.png');

export const OtherWindowTexts = {
  heldElsewhere: 'التطبيق مفتوح في نافذة أخرى',
  heldElsewhereBody: 'يعمل التطبيق في نافذة واحدة في كل مرة، حتى لا تتعارض النوافذ فيما تحفظه على جهازك.',
  takenOver: 'انتقل التطبيق إلى نافذة أخرى',
  takenOverBody: 'حُفظ كل ما فعلته هنا، وتتابع النافذة الأخرى منه.',
  useHere: 'استخدام التطبيق هنا',
  takingOver: 'جارٍ نقل التطبيق إلى هذه النافذة…',
} as const;

export interface OtherWindowScreenProps {
  state: Exclude<FilesAccessState, 'owned' | 'checking'>;
  onUseHere: () => void;
}

/** Shown instead of the app while another tab of the same browser holds the stored study data. */
export function OtherWindowScreen({ state, onUseHere }: OtherWindowScreenProps) {
  const title = state === 'takenOver' ? OtherWindowTexts.takenOver : OtherWindowTexts.heldElsewhere;
  const body = state === 'takenOver' ? OtherWindowTexts.takenOverBody : OtherWindowTexts.heldElsewhereBody;
  return (
    <View style={styles.page} testID="other-window-screen">
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
      />
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.body}>{body}</AppText>
      {state === 'takingOver' ? (
        <View style={styles.waiting} accessibilityRole="progressbar">
          <ActivityIndicator color={AppColors.primary} />
          <AppText style={styles.body}>{OtherWindowTexts.takingOver}</AppText>
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={onUseHere} style={styles.button}>
          <AppText style={styles.buttonLabel}>{OtherWindowTexts.useHere}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    backgroundColor: AppColors.white,
  },
  logo: { width: 120, height: 120, marginBottom: Spacing.xxl },
  title: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  body: {
    fontSize: TypeScale.body,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
    lineHeight: LineHeights.normal,
  },
  waiting: { alignItems: 'center', gap: Spacing.md, marginTop: 28 },
  button: {
    marginTop: 28,
    minHeight: 50,
    paddingHorizontal: Spacing.xxxl,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    fontSize: TypeScale.callout,
    fontWeight: '700',
    color: AppColors.white,
    textAlign: 'center',
  },
});
