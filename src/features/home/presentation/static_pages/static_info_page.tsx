import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSupplied } from '../../../../core/config/routes/route_context';
import type { ServiceKey } from '../../../../core/config/di/service_locator';
import { LineHeights, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { useCubitState } from '../../../../core/state/hooks';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { RoundedPanel } from '../widgets/rounded_panel';
import { HtmlContentWidget } from './html_content_widget';
import {
  AboutUsCubit,
  ContactUsCubit,
  PrivacyPolicyCubit,
  type SettingPageCubit,
} from './setting_page_cubit';
import { StaticPageTexts } from './static_page_texts';

export function SettingsFailureColumn({ detail, onRetry }: { detail?: string; onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <AppText style={styles.failureText}>{StaticPageTexts.failed}</AppText>
      {detail !== undefined && <AppText style={styles.failureDetail}>{detail}</AppText>}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryLabel}>{StaticPageTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

/** The page frame: the app bar and one rounded panel filling the rest of the screen. */
export function StaticInfoPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar centered title={title} />
      <RoundedPanel radius={30} style={styles.panel}>
        {children}
      </RoundedPanel>
    </CustomScaffoldWidget>
  );
}

type PageCubit = SettingPageCubit & { load(): Promise<void> };

function StaticPageContent({ cubit }: { cubit: PageCubit }) {
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();
  if (state.kind === 'SettingPageLoaded') return <HtmlContentWidget content={state.page.content} />;
  return (
    <ScrollView contentContainerStyle={styles.centred}>
      <View style={[styles.box, { minHeight: height * 0.7 }]}>
        {state.kind === 'SettingPageError' ? (
          <SettingsFailureColumn
            detail={describeFailure(state.failure, 'page').text}
            onRetry={() => void cubit.load()}
          />
        ) : (
          <ActivityIndicator size="large" color={AppColors.primary} testID="static-page-loading" />
        )}
      </View>
    </ScrollView>
  );
}

function staticPage(title: string, key: ServiceKey<PageCubit>) {
  function Page() {
    // The route asks the holder to load when it creates it.
    const cubit = useSupplied(key);
    return (
      <StaticInfoPage title={title}>
        <StaticPageContent cubit={cubit} />
      </StaticInfoPage>
    );
  }
  return Page;
}

export const AboutUsPage = staticPage(StaticPageTexts.aboutUs, AboutUsCubit);
export const ContactUsPage = staticPage(StaticPageTexts.contactUs, ContactUsCubit);
export const PrivacyPolicyPage = staticPage(StaticPageTexts.privacyPolicy, PrivacyPolicyCubit);

const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: Spacing.md, marginTop: Spacing.sm, marginBottom: Spacing.md },
  centred: { flexGrow: 1, justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxl },
  failure: { alignSelf: 'stretch', alignItems: 'center' },
  failureText: { fontSize: TypeScale.title, color: AppColors.black, textAlign: 'center' },
  failureDetail: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  retry: {
    alignSelf: 'stretch',
    height: 50,
    marginTop: Spacing.lg,
    borderRadius: 30,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
