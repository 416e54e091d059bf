import { useId, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCloseWhenCovered } from '../../../../core/config/routes/route_context';
import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppTheme } from '../../../../core/config/theme/app_theme';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { useBackCloses } from '../../../../core/shared/components/use_back_closes';
import { webAria } from '../../../../core/utils/web_aria';
import type { OptionsMenuItem } from './options_menu_item';

export const optionsMenuMaxHeight = 250;
const fieldHeight = 55;
const rowHeight = 48;

export interface OptionsMenuProps {
  items: readonly OptionsMenuItem[];
  /** Shown only when some item carries it; otherwise the hint shows. */
  selectedValue?: number;
  hintText: string;
  /** Called with the chosen item's value; items without value cannot be chosen. */
  onChanged: (value: number) => void;
  testID?: string;
}

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the list opens: just below its field, or above it when the screen has
 * no room below. The window measures from the physical left, but the layout
 * is right to left (Android swaps left and right then), so the list is placed
 * from its start side.
 */
export function menuPlacement(
  anchor: Anchor,
  menuHeight: number,
  screen: { width: number; height: number },
): { top: number; start: number } {
  const below = anchor.y + anchor.height + 4;
  const top = below + menuHeight > screen.height ? Math.max(0, anchor.y - menuHeight - 4) : below;
  return { top, start: Math.max(0, screen.width - anchor.x - anchor.width) };
}

function Chevron({ open }: { open: boolean }) {
  return (
    <AppSvgIcon
      source={AppIcons.dropDown}
      size={24}
      color={AppColors.greyShade600}
      style={open ? styles.flipped : undefined}
    />
  );
}

/**
 * A drop-down field: the chosen label (or the hint) in a rounded field, and a
 * list of at most 250 under it, as wide as the field. Our own, because the
 * drop-down libraries misplace their menus in right-to-left layouts.
 */
export function OptionsMenu({ items, selectedValue, hintText, onChanged, testID }: OptionsMenuProps) {
  const field = useRef<View>(null);
  const listId = `options-menu-${useId().replace(/:/g, '')}`;
  const [isOpen, setOpen] = useState(false);
  // Where the field sits on screen; the list stays invisible until it is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const selected =
    selectedValue === undefined ? undefined : items.find((item) => item.value === selectedValue);

  const open = () => {
    setAnchor(null);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  useCloseWhenCovered(close);
  const onRequestClose = useBackCloses(isOpen, close);
  const choose = (item: OptionsMenuItem) => {
    if (item.value === undefined) return;
    close();
    onChanged(item.value);
  };

  const menuHeight = Math.min(optionsMenuMaxHeight, items.length * rowHeight);
  const { top, start } = menuPlacement(anchor ?? { x: 0, y: 0, width: screenWidth, height: 0 }, menuHeight, {
    width: screenWidth,
    height: screenHeight,
  });
  const menuWidth = anchor?.width ?? screenWidth;

  return (
    <View>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={hintText}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        {...webAria({ 'aria-controls': isOpen ? listId : undefined })}
        onPress={open}
        style={[styles.field, isOpen ? styles.fieldOpen : null]}
      >
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, selected ? styles.value : styles.hint]}
        >
          {selected ? selected.label : hintText}
        </AppText>
        <Chevron open={isOpen} />
      </Pressable>
      <Modal
        transparent
        visible={isOpen}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={onRequestClose}
        {...webAria({ 'aria-label': hintText })}
      >
        <Pressable
          testID="options-menu-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {isOpen && (
          <View
            nativeID={listId}
            role="menu"
            aria-label={hintText}
            testID="options-menu-list"
            style={[
              styles.menu,
              { top, start, width: menuWidth, maxHeight: optionsMenuMaxHeight },
              anchor ? null : styles.unplaced,
            ]}
          >
            <FlatList
              data={items}
              keyExtractor={(item, index) => `${item.value ?? 'none'}-${index}`}
              persistentScrollbar
              showsVerticalScrollIndicator
              indicatorStyle="black"
              style={{ maxHeight: optionsMenuMaxHeight }}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value !== undefined && item.value === selectedValue }}
                  disabled={item.value === undefined}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.row,
                    item.value !== undefined && item.value === selectedValue ? styles.rowSelected : null,
                    pressed ? styles.rowPressed : null,
                  ]}
                >
                  <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.rowText, styles.value]}>
                    {item.label}
                  </AppText>
                </Pressable>
              )}
            />
          </View>
        )}
      </Modal>
    </View>
  );
}

const input = AppTheme.lightTheme.inputDecoration;

const styles = StyleSheet.create({
  field: {
    height: fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    gap: Spacing.sm,
    backgroundColor: input.fillColor,
    borderRadius: input.borderRadius,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
  },
  fieldOpen: { borderColor: input.focusedBorderColor },
  text: { flex: 1, fontSize: TypeScale.body },
  rowText: { fontSize: TypeScale.body },
  value: { color: AppColors.textDarkGrey },
  // Darker than the text fields' placeholder grey: here the hint is a label on white (the student's
  // university on the home screen), and the placeholder grey reads at 2.95:1.
  hint: { color: AppColors.greyShade600 },
  unplaced: { opacity: 0 },
  flipped: { transform: [{ rotate: '180deg' }] },
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: Radii.md,
    paddingVertical: Spacing.xxs,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: Spacing.xl },
  rowSelected: { backgroundColor: AppColors.gray200 },
  rowPressed: { backgroundColor: AppColors.gray300 },
});
