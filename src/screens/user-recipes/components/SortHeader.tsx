// The grey strip with the name and date sort buttons (and, on the saved list, "Menus").
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icon, type IconName } from '../../../components/common/icons';
import { colors, fontFamily } from '../../../components/common/theme';
import {
  nextNameSortOrder,
  SORT_NAME_ASC,
  SORT_NAME_DESC,
  SORT_NEWEST,
} from '../../../store/selectors/sort-order';

export interface SortHeaderProps {
  sortOrder: number;
  onSortOrder: (code: number) => void;
  hideMenus?: boolean;
  onMenusPress?: () => void;
  testID: string;
}

const nameIcon = (code: number): IconName =>
  code === SORT_NAME_ASC ? 'sort-alph' : code === SORT_NAME_DESC ? 'sort-alph-desc' : 'sort-alph0';
const dateIcon = (code: number): IconName => (code === SORT_NEWEST ? 'sort-cal' : 'sort-cal0');

export function SortHeader({ sortOrder, onSortOrder, hideMenus, onMenusPress, testID }: SortHeaderProps) {
  return (
    <View style={[styles.strip, hideMenus && styles.end]} testID={testID}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort by name"
          testID={`${testID}-name`}
          onPress={() => onSortOrder(nextNameSortOrder(sortOrder))}
          style={styles.button}
        >
          <Image source={icon(nameIcon(sortOrder))} style={styles.icon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sort by date"
          testID={`${testID}-date`}
          onPress={() => onSortOrder(SORT_NEWEST)}
          style={styles.button}
        >
          <Image source={icon(dateIcon(sortOrder))} style={styles.icon} />
        </Pressable>
      </View>
      {hideMenus || !onMenusPress ? null : (
        <Pressable
          accessibilityRole="button"
          testID={`${testID}-menus`}
          onPress={onMenusPress}
          style={styles.menus}
        >
          <Text style={styles.menusText}>Menus</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 30,
    backgroundColor: '#E6E6E6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  end: { justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row' },
  button: { width: 36, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 19, height: 16 },
  menus: { height: 30, justifyContent: 'center', paddingHorizontal: 8 },
  menusText: { color: colors.brand, fontWeight: '700', fontSize: 15, fontFamily: fontFamily.body },
});
