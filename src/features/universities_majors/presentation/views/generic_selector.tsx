import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSupplied } from '../../../../core/config/routes/route_context';
import { useCubitState } from '../../../../core/state/hooks';
import { UniversitiesMajorsCubit } from '../cubits/universities_majors_cubit';
import { OptionsMenu } from './options_menu';
import { SelectorType } from './options_menu_item';
import { optionsMenuKey, retryValue, selectorItems } from './selector_items';

export interface GenericSelectorProps {
  type: SelectorType;
  hintText: string;
  /** The id shown as chosen, when the list holds it. */
  currentId?: number;
  /** For the major selector: whose majors a retry asks for. */
  universityId?: number;
  onChanged: (id: number) => void;
  margin?: StyleProp<ViewStyle>;
}

/** One drop-down over the page's universities-and-majors state; its retry item asks again. */
export function GenericSelector({
  type,
  hintText,
  currentId,
  universityId,
  onChanged,
  margin,
}: GenericSelectorProps) {
  const cubit = useSupplied(UniversitiesMajorsCubit);
  const state = useCubitState(cubit);
  const { items, selected } = selectorItems(type, state, currentId);

  const choose = (value: number) => {
    if (value !== retryValue) {
      onChanged(value);
    } else if (type === SelectorType.university) {
      void cubit.fetchUniversities();
    } else {
      void cubit.fetchMajors(universityId === undefined ? {} : { universityId });
    }
  };

  return (
    <View style={[styles.box, margin]}>
      <OptionsMenu
        key={optionsMenuKey(items, selected)}
        testID={`${type}-selector`}
        items={items}
        selectedValue={selected}
        hintText={hintText}
        onChanged={choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 55 },
});
