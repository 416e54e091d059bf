import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { LogoutCubit } from '../../../features/auth/presentation/cubits/logout_cubit';
import { LogoutStatus } from '../../../features/auth/presentation/cubits/logout_state';
import { useSupplied } from '../../config/routes/route_context';
import { AppColors } from '../../resources/app_colors';
import { useCubitState } from '../../state/hooks';
import { AppText } from './app_text';

export const SessionExpiredTexts = {
  title: 'انتهت صلاحية الجلسة',
  explanation: 'تم تسجيل خروجك تلقائيًا لأسباب أمنية. الرجاء تسجيل الدخول مرة أخرى.',
  signOut: 'تسجيل الخروج',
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
}

/**
 * Shown instead of content once the server no longer accepts the sign-in.
 * Its button signs out through the page's own LogoutCubit; the page reacts to
 * the outcome.
 */
export function QuizSessionExpiredWidget({ onDarkBackground }: QuizSessionExpiredWidgetProps) {
  const cubit = useSupplied(LogoutCubit);
  const state = useCubitState(cubit);
  const ink = onDarkBackground ? AppColors.white : AppColors.primary;
  const soft = onDarkBackground ? AppColors.whiteSoft70 : AppColors.primary;
  const busy = state.status === LogoutStatus.loading;

  return (
    <View style={styles.box}>
      <LockIcon size={64} color={ink} />
      <AppText style={[styles.title, { color: ink }]}>{SessionExpiredTexts.title}</AppText>
      <AppText style={[styles.explanation, { color: soft }]}>{SessionExpiredTexts.explanation}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void cubit.logout()}
        style={[styles.button, onDarkBackground ? null : styles.buttonOnLight]}
      >
        <AppText style={styles.buttonLabel}>{SessionExpiredTexts.signOut}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  explanation: { marginTop: 8, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 160,
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 35,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOnLight: { borderWidth: 1, borderColor: AppColors.primary },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: AppColors.primary },
});
