import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { AppText } from '../../shared/components/app_text';
import { ltrIsolate } from '../../utils/bidi_text';
import { createLogger } from '../../utils/logger';
import { useAppRouter } from './route_context';

const log = createLogger('Router');

export const RouterErrorTexts = {
  title: 'الصفحة غير موجودة',
  noSuchLocation: 'لا توجد صفحة بهذا العنوان:',
  cannotOpen: 'تعذّر فتح هذه الصفحة',
  home: 'العودة إلى البداية',
} as const;

export interface RouterErrorPageProps {
  /** The location that matched no route. */
  location?: string;
  /** Why a known route could not open (a caller's bad arguments), for the debug console. */
  reason?: string;
}

/** The router's own page for a location no route matches, or a route given bad arguments. */
export function RouterErrorPage({ location, reason }: RouterErrorPageProps) {
  const router = useAppRouter();
  useEffect(() => {
    if (reason) log.error(`A page could not open: ${reason}`);
  }, [reason]);
  return (
    <View style={styles.page} testID="router-error-page">
      <AppText style={styles.title}>{RouterErrorTexts.title}</AppText>
      <AppText style={styles.body}>
        {location === undefined
          ? RouterErrorTexts.cannotOpen
          : `${RouterErrorTexts.noSuchLocation} ${ltrIsolate(location)}`}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.go(router.initialLocation)}
        style={styles.button}
      >
        <AppText style={styles.buttonLabel}>{RouterErrorTexts.home}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: AppColors.white,
  },
  title: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    marginBottom: Spacing.md,
    color: AppColors.primary,
  },
  body: {
    fontSize: TypeScale.body,
    textAlign: 'center',
    color: AppColors.textDarkGrey,
    marginBottom: Spacing.xxl,
  },
  button: {
    height: 50,
    paddingHorizontal: Spacing.xxxl,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
