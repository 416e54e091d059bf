import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppRouter } from '../../config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { AppText } from './app_text';

export const SessionExpiredTexts = {
  title: 'انتهت صلاحية الجلسة',
  explanation:
    'انتهت صلاحية تسجيل دخولك على هذا الجهاز. بياناتك الدراسية محفوظة عليه: سجّل الدخول مرة أخرى برمز يصل إلى بريدك الإلكتروني لتتابع من حيث توقفت.',
  signInAgain: 'تسجيل الدخول مرة أخرى',
} as const;

function LockIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg testID="session-expired-lock" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10V7a5 5 0 0 1 10 0v3" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Rect x={4} y={10} width={16} height={11} rx={2.5} fill={color} />
      <Rect x={11} y={13.5} width={2} height={4} rx={1} fill={onIcon(color)} />
    </Svg>
  );
}

function onIcon(color: string): string {
  return color === AppColors.white ? AppColors.primary : AppColors.white;
}

export interface QuizSessionExpiredWidgetProps {
  /** White icon and texts, for the quiz screen's dark page; primary on light pages. */
  onDarkBackground: boolean;
  /** Loads the page again once the student has signed in again; without it the student goes home. */
  onSignedIn?: () => void;
}

/**
 * Shown instead of content once the server no longer accepts the sign-in.
 * An expired session is not a sign-out: the student signs in again with a
 * code mailed to the e-mail the device knows, keeps every note, mark and
 * download on the device, and comes back to this page.
 */
export function QuizSessionExpiredWidget({ onDarkBackground, onSignedIn }: QuizSessionExpiredWidgetProps) {
  const router = useAppRouter();
  // A second tap while the code screen opens must not open another one.
  const [opening, setOpening] = useState(false);
  const ink = onDarkBackground ? AppColors.white : AppColors.primary;
  const soft = onDarkBackground ? AppColors.whiteSoft70 : AppColors.primary;

  const signInAgain = async () => {
    setOpening(true);
    const signedIn = await router.push<boolean>('/otp', { signInAgain: true });
    setOpening(false);
    if (signedIn !== true) return;
    if (onSignedIn) onSignedIn();
    else router.go('/home');
  };

  return (
    <View style={styles.box}>
      <LockIcon size={64} color={ink} />
      <AppText style={[styles.title, { color: ink }]}>{SessionExpiredTexts.title}</AppText>
      <AppText style={[styles.explanation, { color: soft }]}>{SessionExpiredTexts.explanation}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: opening }}
        disabled={opening}
        onPress={() => void signInAgain()}
        style={[styles.button, onDarkBackground ? null : styles.buttonOnLight]}
      >
        <AppText style={styles.buttonLabel}>{SessionExpiredTexts.signInAgain}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
  title: { marginTop: Spacing.lg, fontSize: TypeScale.title, fontWeight: '600', textAlign: 'center' },
  explanation: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    textAlign: 'center',
  },
  button: {
    marginTop: Spacing.xxl,
    minWidth: 160,
    height: 48,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOnLight: { borderWidth: 1, borderColor: AppColors.primary },
  buttonLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
});
