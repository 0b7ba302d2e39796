import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BRAND_ORANGE } from '../components/common/theme';

export interface NavigationBarProps {
  title?: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Shows a menu button that calls this. */
  onMenu?: () => void;
}

/** The plain navigation bar: a back arrow or a menu button, and the scene's title. */
export function NavigationBar({ title, onBack, onMenu }: NavigationBarProps) {
  const onPress = onBack ?? onMenu;
  return (
    <View style={styles.bar} testID="nav-bar">
      {onPress ? (
        <Pressable
          testID={onBack ? 'nav-back' : 'nav-menu'}
          accessibilityRole="button"
          accessibilityLabel={onBack ? 'Back' : 'Menu'}
          onPress={onPress}
          style={styles.button}
        >
          <Text style={styles.icon}>{onBack ? '\u2039' : '\u2630'}</Text>
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
      <Text style={styles.title} numberOfLines={1} testID="nav-bar-title">
        {title ?? ''}
      </Text>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND_ORANGE,
    paddingHorizontal: 4,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { color: '#FFFFFF', fontSize: 28, lineHeight: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: 'Roboto Condensed',
    fontWeight: '700',
  },
});
