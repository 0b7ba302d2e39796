// A picture with "Retry", "Add" and "Confirm": registered with the router, opened by no flow.
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AppButton } from '../../components/common/AppButton';
import { colors, fontFamily } from '../../components/common/theme';
import { renderBackBar } from '../../navigation/placeholder-screens';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { clearImages } from '../../store/actions/image-actions';

export function ImageSelectorScreen(props: SceneProps) {
  const dispatch = useDispatch();
  const { width, height } = Dimensions.get('window');
  const button = { width: width / 5, height: height / 10 };
  const uri = typeof props.image === 'string' ? props.image : null;
  const choices: [string, () => void][] = [
    [
      'Retry',
      () => {
        dispatch(clearImages());
        Actions.push('uploadImage');
      },
    ],
    ['Add', () => Actions.push('uploadImage')],
    ['Confirm', () => Actions.push('ingredients')],
  ];
  return (
    <View style={styles.screen} testID="image-selector">
      <View style={[styles.area, { width: width - 32, height: height - 200 }]}>
        {uri ? <Image source={{ uri }} style={styles.image} /> : null}
      </View>
      <View style={styles.row}>
        {choices.map(([label, onPress]) => (
          <AppButton
            key={label}
            testID={`image-selector-${label.toLowerCase()}`}
            label={label}
            onPress={onPress}
            contStyle={[styles.button, button]}
            style={styles.buttonInner}
            labelStyle={styles.label}
          />
        ))}
      </View>
    </View>
  );
}

ImageSelectorScreen.renderNavigationBar = renderBackBar;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 16, gap: 16 },
  area: {
    borderWidth: 1,
    borderColor: '#999999',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 300, height: 300 },
  row: { flexDirection: 'row', gap: 12 },
  button: { backgroundColor: colors.brand, borderRadius: 4 },
  buttonInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onBrand, fontWeight: '700', fontFamily: fontFamily.body },
});
