// Page 1 of the ingredients screen: the recipe's photos (its instructions photos last), one at a
// time on black, with a numbered switcher when there are several.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DimmingButton } from '../../../components/common/DimmingButton';
import { PhotoImage } from '../../../components/common/PhotoImage';
import { colors, fontFamily, fontSize, size, space } from '../../../components/common/theme';
import type { Recipe } from '../../../store/recipe-records';
import { nextHeldPhotos, sourcePhotos } from './source-photos';

export interface RecipeSourceViewProps {
  editingRecipe: Recipe | null;
  showing?: boolean;
}

interface State {
  selectedSourceIndex: number;
  photos: readonly string[];
}

const SWITCHER_HEIGHT = 56;
const NUMBER_BOX = 32;
const SELECTED_FILL = 'rgba(0,0,0,0.15)';

export class RecipeSourceView extends Component<RecipeSourceViewProps, State> {
  state: State = { selectedSourceIndex: 0, photos: sourcePhotos(this.props.editingRecipe) };

  static getDerivedStateFromProps(props: RecipeSourceViewProps, state: State): Partial<State> | null {
    const photos = nextHeldPhotos(state.photos, props.editingRecipe);
    return photos === state.photos ? null : { photos };
  }

  /** Selects photo `index`. */
  onChangeImage = (index: number): void => this.setState({ selectedSourceIndex: index });

  render() {
    const { photos, selectedSourceIndex } = this.state;
    if (photos.length === 0) return <View style={styles.fill} testID="source-page" />;
    return (
      <View style={styles.fill} testID="source-page">
        <View style={styles.photoArea}>
          <PhotoImage
            testID="source-photo"
            accessibilityLabel={`Photo ${selectedSourceIndex + 1}`}
            path={photos[selectedSourceIndex]}
            resizeMode="contain"
            style={styles.photo}
          />
        </View>
        {photos.length > 1 && (
          <View style={styles.switcher} testID="source-switcher">
            {photos.map((path, index) => (
              <DimmingButton
                key={`${index}-${path}`}
                testID={`source-switcher-${index}`}
                accessibilityLabel={`Show photo ${index + 1}`}
                onPress={() => this.onChangeImage(index)}
                style={[styles.switch, index === selectedSourceIndex && styles.selected]}
              >
                <View style={styles.numberBox}>
                  <Text style={styles.number}>{index + 1}</Text>
                </View>
              </DimmingButton>
            ))}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photoArea: { flex: 1, backgroundColor: colors.shadow },
  photo: { flex: 1, width: '100%', height: '100%' },
  switcher: { height: SWITCHER_HEIGHT, flexDirection: 'row', backgroundColor: colors.brand },
  switch: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: size.touchTarget },
  selected: { backgroundColor: SELECTED_FILL },
  numberBox: {
    width: NUMBER_BOX,
    height: NUMBER_BOX,
    borderWidth: 2,
    borderColor: colors.onBrand,
    borderRadius: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.onBrand, fontFamily: fontFamily.body, fontSize: fontSize.body, fontWeight: '700' },
});
