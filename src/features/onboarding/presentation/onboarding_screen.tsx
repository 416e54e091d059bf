import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../core/config/routes/route_context';
import { AppTheme } from '../../../core/config/theme/app_theme';
import { isAndroid } from '../../../core/platform/detection';
import { AppColors } from '../../../core/resources/app_colors';
import { AppText } from '../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';
import { useMediaQueryValues } from '../../../core/utils/build_context_extensions';
import { useLazyModule } from '../../../core/shared/hooks/use_lazy_module';
import { loadExpoVideo } from './intro_video';
import { OnboardingController } from './onboarding_controller';
import { onboardingScreenDimensions } from './screen_dimensions';
import { useAnimatedValue } from '../../../core/shared/components/use_animated_value';
import { useCubitState } from '../../../core/state/hooks';

export const onboardingTitle = 'أهلاً بك!';
export const onboardingSubtitle = 'تعلّم وقيّم معلوماتك في مكان واحد';
const logoAsset = require('../../../../assets/logo/app_logos/ic_background.png');

function useFadeIn(visible: boolean, durationMs: number, delayMs = 0, easing = Easing.linear) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) return;
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [visible, opacity, durationMs, delayMs, easing]);
  return opacity;
}

/** The launch screen: greets, plays the intro once, then goes where the stored user belongs. */
export function OnboardingScreen() {
  const router = useAppRouter();
  const controller = useSupplied(OnboardingController);
  useEffect(() => {
    controller.start((destination) => router.go(destination));
    return () => controller.dispose();
  }, [controller, router]);

  const flags = useCubitState(controller);

  const { screenWidth, screenHeight, padding } = useMediaQueryValues();
  const d = onboardingScreenDimensions(screenWidth, screenHeight, padding);
  const titleOpacity = useFadeIn(true, 150, 200);
  const subtitleOpacity = useFadeIn(true, 250, 250);
  const sectionOpacity = useFadeIn(flags.videoReady || flags.videoFailed, 300);

  const logo = (
    <Image
      testID="onboarding-logo"
      source={logoAsset}
      contentFit="contain"
      style={{
        width: d.logoSize,
        height: d.logoSize,
        maxWidth: screenWidth * 0.6,
        maxHeight: screenHeight * 0.25,
      }}
    />
  );

  const video = flags.video;
  // The view comes with the player's module; until then, and without a player, the logo stays.
  const VideoView = useLazyModule(loadExpoVideo).module?.VideoView ?? null;
  const showVideo = !flags.videoFailed && flags.videoReady && video?.isInitialized === true;
  const videoWidth = screenWidth * 0.8;
  const videoHeight = videoWidth / (video?.aspectRatio ?? 16 / 9);

  return (
    <CustomScaffoldWidget color={AppColors.white}>
      <Pressable testID="onboarding-tap-area" style={styles.fill} onPress={controller._handleScreenTap}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[
            styles.content,
            { minHeight: d.availableHeight, paddingHorizontal: d.sideMargin },
          ]}
        >
          <View style={{ height: d.topSpace }} />
          <Animated.View style={{ opacity: titleOpacity }}>
            <AppText
              style={[
                AppTheme.lightTheme.textTheme.titleLarge,
                styles.centred,
                { color: AppColors.primary, fontWeight: '600', fontSize: d.titleFontSize },
              ]}
            >
              {onboardingTitle}
            </AppText>
          </Animated.View>
          <View style={{ height: d.titleSpacing }} />
          <Animated.View style={{ opacity: subtitleOpacity }}>
            <AppText
              style={[
                AppTheme.lightTheme.textTheme.headlineMedium,
                styles.centred,
                { color: AppColors.primary, fontWeight: '400', fontSize: d.subtitleFontSize },
              ]}
            >
              {onboardingSubtitle}
            </AppText>
          </Animated.View>
          <View style={{ flex: 2 }} />
          <Animated.View
            testID="onboarding-video-section"
            style={[styles.section, { opacity: sectionOpacity }]}
          >
            {!showVideo && logo}
            {VideoView && video?.player && !flags.videoFailed && (
              // Kept mounted while loading: a browser only loads a video that has an element.
              <View
                testID={showVideo ? 'onboarding-video' : undefined}
                style={
                  showVideo
                    ? { width: videoWidth, height: videoHeight * 0.98, overflow: 'hidden' }
                    : styles.loading
                }
              >
                <VideoView
                  player={video.player}
                  nativeControls={false}
                  contentFit="contain"
                  surfaceType={isAndroid ? 'textureView' : undefined}
                  style={{ width: videoWidth, height: videoHeight }}
                />
              </View>
            )}
          </Animated.View>
          <View style={{ flex: 3 }} />
          <View style={{ height: d.bottomSpace }} />
        </ScrollView>
      </Pressable>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  section: { alignItems: 'center' },
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
