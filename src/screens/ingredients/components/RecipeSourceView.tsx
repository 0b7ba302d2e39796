// Page 1 of the ingredients screen: the recipe's photos (its instructions photos last), one at a
// time on black, with a numbered switcher when there are several.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { PhotoImage } from '../../../components/common/PhotoImage';
import { colors } from '../../../components/common/theme';
import type { Recipe } from '../../../store/recipe-records';
import { nextHeldPhotos, sourcePhotos } from './source-photos';
import { SourceSwitcher } from './SourceSwitcher';

export interface RecipeSourceViewProps {
  editingRecipe: Recipe | null;
  showing?: boolean;
}

interface State {
  selectedSourceIndex: number;
  photos: readonly string[];
}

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
          <SourceSwitcher
            keys={photos}
            selected={selectedSourceIndex}
            kind="photo"
            onSelect={this.onChangeImage}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photoArea: { flex: 1, backgroundColor: colors.shadow },
  photo: { flex: 1, width: '100%', height: '100%' },
});
