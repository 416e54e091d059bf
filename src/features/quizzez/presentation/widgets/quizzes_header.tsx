import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomHeader } from '../../../../core/shared/components/custom_header';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';

const headerHeight = 110;

/** The purple header with the subject's title and a back arrow. */
export function QuizzesHeader({ title }: { title: string }) {
  const router = useAppRouter();
  const { screenWidth } = useMediaQueryValues();
  return (
    <CustomHeader
      height={headerHeight}
      childTop={14}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => {
            if (router.canPop()) router.pop();
          }}
          style={styles.back}
        >
          <AppSvgIcon source={AppIcons.arrowBack} size={24} color={AppColors.white} mirrorInRtl />
        </Pressable>
      }
    >
      <View style={styles.titleBox}>
        <AppText
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, { fontSize: screenWidth * 0.065 }]}
        >
          {title}
        </AppText>
      </View>
    </CustomHeader>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { paddingHorizontal: 56, width: '100%' },
  title: { fontWeight: '700', color: AppColors.white, textAlign: 'center' },
});
