// The search suggestions over the page while the search field is in use: a "Google Search"
// header and one row a suggestion; without a network, the offline lines instead.
import { Component } from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icon } from '../../../components/common/icons';
import { fontFamily } from '../../../components/common/theme';
import {
  fetchSuggestions as fetchFromService,
  type FetchSuggestions,
} from '../../../platform/web-suggest/web-suggest';
import { SuggestionState, type SuggestionChange, type SuggestionDisplay } from './suggestion-state';

export const SUGGESTION_HEADER = 'Google Search';
export const SUGGESTION_OFFLINE_TITLE = 'Error loading page';
export const SUGGESTION_OFFLINE_TEXT = 'The Internet connection appears to be offline.';

export interface SuggestionListProps {
  onRowClick?: (text: string) => void;
  /** Where suggestions come from; the platform's service unless given (tests). */
  fetchSuggestions?: FetchSuggestions;
}

export class SuggestionList extends Component<SuggestionListProps, SuggestionDisplay> {
  private mounted = false;
  private readonly model = new SuggestionState(this.props.fetchSuggestions ?? fetchFromService, (state) => {
    if (this.mounted) this.setState(state);
  });
  state: SuggestionDisplay = this.model.state;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Merges a change (`show`, `search`); a new `search` asks for its suggestions first. */
  setNewState = (change: SuggestionChange): void => this.model.setNewState(change);
  setNetwork = (connected: boolean): void => this.model.setNetwork(connected);
  fetchAutoComplete = (text: string): Promise<void> => this.model.fetchAutoComplete(text);

  private renderRow = ({ item }: { item: string }) => (
    <Pressable
      style={styles.row}
      onPress={() => this.props.onRowClick?.(item)}
      accessibilityRole="button"
      testID="suggestion-row"
    >
      <Image source={icon('ic_search')} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowText} numberOfLines={2}>
        {item}
      </Text>
    </Pressable>
  );

  render() {
    const { show, network, suggestions } = this.state;
    if (!show) return null;
    const { width, height } = Dimensions.get('window');
    return (
      <View style={[styles.cover, { width, height }]} testID="suggestion-list">
        {network ? (
          <FlatList
            data={suggestions}
            keyExtractor={(item, index) => `${index}-${item}`}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <View style={styles.header}>
                <Text style={styles.headerText}>{SUGGESTION_HEADER}</Text>
              </View>
            }
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={this.renderRow}
          />
        ) : (
          <View style={styles.offline} testID="suggestion-offline">
            <Text style={styles.offlineTitle}>{SUGGESTION_OFFLINE_TITLE}</Text>
            <Text style={styles.offlineText}>{SUGGESTION_OFFLINE_TEXT}</Text>
          </View>
        )}
      </View>
    );
  }
}

export default SuggestionList;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, backgroundColor: '#FFFFFF', zIndex: 99 },
  header: { backgroundColor: '#F7F7F7', paddingLeft: 16, paddingVertical: 6 },
  headerText: { fontSize: 14, fontFamily: fontFamily.body, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, minHeight: 44 },
  rowIcon: { width: 16, height: 16, marginLeft: 16 },
  rowText: { flex: 1, fontSize: 14, fontFamily: fontFamily.body, color: '#000000', marginHorizontal: 16 },
  separator: { height: 1, backgroundColor: '#D2D2D6', marginLeft: 16 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  offlineTitle: { fontSize: 16, fontWeight: '700', fontFamily: fontFamily.body, marginBottom: 15 },
  offlineText: { fontSize: 16, fontFamily: fontFamily.body, textAlign: 'center' },
});
