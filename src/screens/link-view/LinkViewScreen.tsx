// The in-app link viewer: for now it names the page it will show; an address that is not a web
// page (javascript:, file:, data: and the like) is refused and never opened.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isWebAddress } from '../../components/common/link-text';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import type { SceneProps } from '../../platform/router/RouterView';
import { renderBackBar } from '../../navigation/placeholder-screens';

export const REFUSED_LINK_TEXT = 'This link cannot be opened.';

export class LinkViewScreen extends Component<SceneProps & { url?: unknown }> {
  static renderNavigationBar = renderBackBar;

  render() {
    const { url } = this.props;
    const allowed = isWebAddress(url);
    return (
      <View style={styles.body} testID="link-view">
        {allowed ? (
          <Text style={styles.address} testID="link-view-url">
            {url.trim()}
          </Text>
        ) : (
          <Text style={styles.refused} testID="link-view-refused">
            {REFUSED_LINK_TEXT}
          </Text>
        )}
      </View>
    );
  }
}

export default LinkViewScreen;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  address: { fontSize: fontSize.body, fontFamily: fontFamily.body, color: colors.link, textAlign: 'center' },
  refused: { fontSize: fontSize.body, fontFamily: fontFamily.body, color: colors.text, textAlign: 'center' },
});
