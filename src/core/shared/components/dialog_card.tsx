import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { LineHeights, Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import type { AppIconSource } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Filled with the accent, or outlined in it. */
  filled: boolean;
}

/** How one kind of dialog looks: its accent colour and the few ways the kinds differ. */
export interface DialogLook {
  accent: string;
  /** Behind the icon, in a circle; no circle when absent. */
  iconBackground?: string;
  iconSize: number;
  iconColor?: string;
  /** The card's edge; none when absent. */
  border?: { color: string; width: number };
  cornerRadius: number;
  button: { height: number; cornerRadius: number };
  titleColor?: string;
  titleSize?: number;
  messageSize?: number;
}

export interface DialogCardProps {
  look: DialogLook;
  icon: AppIconSource;
  title: string;
  message: string;
  /** Shown side by side, first at the start. */
  actions: readonly DialogAction[];
  role?: 'alert';
}

/**
 * The card every dialog of the app draws: icon, title, message and its
 * buttons. Only the first tap on any button acts: a second tap on a closing
 * dialog must not act again, nor reach the page below.
 */
export function DialogCard({ look, icon, title, message, actions, role }: DialogCardProps) {
  const acted = useRef(false);
  const [done, setDone] = useState(false);
  const act = (action: DialogAction) => {
    if (acted.current) return;
    acted.current = true;
    setDone(true);
    action.onPress();
  };
  const card: ViewStyle = {
    borderRadius: look.cornerRadius,
    ...(look.border ? { borderColor: look.border.color, borderWidth: look.border.width } : null),
  };
  const iconView = <AppSvgIcon source={icon} size={look.iconSize} color={look.iconColor ?? look.accent} />;
  return (
    <View style={[styles.dialog, card]} accessibilityRole={role}>
      {look.iconBackground ? (
        <View style={[styles.iconCircle, { backgroundColor: look.iconBackground }]}>{iconView}</View>
      ) : (
        iconView
      )}
      <AppText
        style={[
          styles.title,
          { color: look.titleColor ?? look.accent, fontSize: look.titleSize ?? styles.title.fontSize },
        ]}
      >
        {title}
      </AppText>
      <AppText style={[styles.message, look.messageSize ? { fontSize: look.messageSize } : null]}>
        {message}
      </AppText>
      <View style={styles.buttons}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityState={{ disabled: done }}
            disabled={done}
            onPress={() => act(action)}
            style={[
              styles.button,
              {
                height: look.button.height,
                borderRadius: look.button.cornerRadius,
                borderColor: look.accent,
              },
              action.filled ? { backgroundColor: look.accent } : styles.outlined,
            ]}
          >
            <AppText style={[styles.label, { color: action.filled ? AppColors.white : look.accent }]}>
              {action.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: AppColors.white,
    padding: Spacing.xxl,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: Spacing.lg, fontSize: TypeScale.headline, fontWeight: '700', textAlign: 'center' },
  message: {
    marginTop: Spacing.md,
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.relaxed,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  buttons: { marginTop: Spacing.xxl, flexDirection: 'row', gap: Spacing.md, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  label: { fontSize: TypeScale.callout, fontWeight: '700' },
});
