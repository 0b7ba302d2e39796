// The Source page of a recipe taken from the web: the pages it came from, one at a time, with a
// numbered switcher when there are several. A page loads only once the Source page has been
// shown; without a network the page gives way to an offline note.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { WebView } from '../../platform/web-view/web-view';
import type { Recipe } from '../../store/recipe-records';
import type { StateTree } from '../../store/state-tree';
import { RecipeSourceView } from '../ingredients/components/RecipeSourceView';
import { sourcePhotos } from '../ingredients/components/source-photos';
import { SourceSwitcher } from '../ingredients/components/SourceSwitcher';
import type { SourcePageRenderer } from '../ingredients/IngredientsScreen';

export const SOURCE_OFFLINE_TEXT =
  'You are currently in offline mode. Please connect to Internet in order to see source for this recipe.';

interface SourceWebViewProps {
  url: { uri: string };
  isNetworkConnected: boolean;
}

function SourceWebViewView({ url, isNetworkConnected }: SourceWebViewProps) {
  if (!isNetworkConnected)
    return (
      <View style={styles.offline} testID="source-offline">
        <Text style={styles.offlineText}>{SOURCE_OFFLINE_TEXT}</Text>
      </View>
    );
  return <WebView source={url} style={styles.fill} testID="source-web-view" />;
}

/** One source page in the web view, following the network state. */
export const SourceWebView = connect((state: StateTree) => ({
  isNetworkConnected: state.Network.isConnected,
}))(SourceWebViewView);

interface WebRecipeSourceProps {
  editingRecipe: Recipe | null;
  /** Each counts as true when absent: the page loads the first time either is true. */
  preload?: boolean;
  showing?: boolean;
}

/** The recipe's web pages on black with the switcher; nothing without pages. */
export class WebRecipeSourceView extends Component<WebRecipeSourceProps, { selectedSourceIndex: number }> {
  state = { selectedSourceIndex: 0 };
  private loaded = false;

  onChangeImage = (index: number): void => this.setState({ selectedSourceIndex: index });

  render() {
    const urls = this.props.editingRecipe?.urls ?? [];
    if (urls.length === 0) return <View style={styles.fill} testID="source-page" />;
    const { preload = true, showing = true } = this.props;
    if (preload || showing) this.loaded = true;
    const selected = Math.min(this.state.selectedSourceIndex, urls.length - 1);
    return (
      <View style={styles.fill} testID="source-page">
        <View style={styles.pageArea}>
          <SourceWebView url={{ uri: this.loaded ? urls[selected] : '' }} />
        </View>
        {urls.length > 1 && (
          <SourceSwitcher keys={urls} selected={selected} kind="page" onSelect={this.onChangeImage} />
        )}
      </View>
    );
  }
}

/** The Source page: the recipe's photos when it has any, else the web pages it came from. */
export const renderRecipeSource: SourcePageRenderer = ({ editingRecipe, showing }): ReactNode =>
  sourcePhotos(editingRecipe).length === 0 && (editingRecipe?.urls?.length ?? 0) > 0 ? (
    <WebRecipeSourceView editingRecipe={editingRecipe} preload={false} showing={showing} />
  ) : (
    <RecipeSourceView editingRecipe={editingRecipe} showing={showing} />
  );

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pageArea: { flex: 1, backgroundColor: colors.shadow },
  offline: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  offlineText: {
    fontSize: fontSize.body,
    fontFamily: fontFamily.body,
    color: colors.text,
    textAlign: 'center',
  },
});
