import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { CustomHeader } from '../../../../core/shared/components/custom_header';

const logo = require('../../../../../assets/logo/orvane_logo.png');

/** The purple header of the account screens: the logo, and a back arrow that pops when it can. */
export function AuthLogoHeader() {
  const router = useAppRouter();
  return (
    <CustomHeader
      height={160}
      childTop={-30}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => {
            if (router.canPop()) router.pop();
          }}
          style={styles.back}
        >
          <AppSvgIcon source={AppIcons.arrowBack} size={25} color={AppColors.appBarForeground} mirrorInRtl />
        </Pressable>
      }
    >
      <Image
        testID="auth-logo"
        source={logo}
        contentFit="contain"
        style={styles.logo}
        accessible={false}
        accessibilityLabel=""
      />
    </CustomHeader>
  );
}

const styles = StyleSheet.create({
  back: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
