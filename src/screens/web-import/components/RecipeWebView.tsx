// The web import's page area: the app's web view on the page typed or picked in the search field,
// with the page script's messages passed on to the screen, the loading banner over its top edge
// and the offline text in its place without a network. The logic lives in `RecipeBrowser`.
//
// Operations for the screen: setURL(text), getUrl(), goBack() (false when there is no earlier
// page), resetUrl(), clearPage(), handleAddSelection(), handleRemoveSelection(),
// handleExtractContent(), handleKeepSelection(), checkSelectionExist() and the flag shouldCheckSelectionOnLoadEnd.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppAlert } from '../../../components/common/AppAlert';
import { fontFamily } from '../../../components/common/theme';
import { appSettings, type WebImportHosts } from '../../../services/app-settings';
import {
  WebView,
  type WebViewHandle,
  type WebViewNavigation,
  type WebViewRequest,
} from '../../../platform/web-view/web-view';
import { pageFrameName } from '../../../web-page/protocol';
import { RecipeBrowser } from './recipe-browser';
import { WebLoadingBanner } from './WebLoadingBanner';

export const BLOCKED_TITLE = 'Blocked site';
export const BLOCKED_TEXT = 'This site is not accessible from Kelvora.';
export const OFFLINE_LINES = [
  'No internet connection.',
  'Please proceed using app once you are connected. Thanks!',
];
/** The room the page leaves at the bottom for the screen's bottom bar. */
export const PAGE_BOTTOM_GAP = 64;

export interface RecipeWebViewProps {
  /** The page script's variant: with hints or without; read once, when the view is made. */
  withHints: boolean;
  isNetworkConnected: boolean;
  /** The blocked-site entries. */
  blockedSites?: readonly string[];
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Whether the page now shown is the search engine's results page. */
  onGoogleSearch?: (isResultsPage: boolean) => void;
  onNavigationChanged?: () => void;
  /** The hosts; the build's settings unless given (tests). */
  hosts?: WebImportHosts;
}

interface RecipeWebViewState {
  url: string;
}

export class RecipeWebView extends Component<RecipeWebViewProps, RecipeWebViewState> {
  state: RecipeWebViewState = { url: '' };
  private readonly webView = createRef<WebViewHandle>();
  private readonly banner = createRef<WebLoadingBanner>();
  private readonly frameName = pageFrameName(this.props.withHints);
  private readonly browser = new RecipeBrowser({
    hosts: this.props.hosts ?? appSettings.webImportHosts,
    isNetworkConnected: () => this.props.isNetworkConnected,
    blockedSites: () => this.props.blockedSites,
    alertBlocked: () => AppAlert.alert(BLOCKED_TITLE, BLOCKED_TEXT),
    hasWebView: () => this.webView.current !== null,
    showAddress: (url) => this.setState({ url }),
    stopLoading: () => this.webView.current?.stopLoading(),
    sendCommand: (hash) => this.webView.current?.sendCommand(hash),
    bannerShow: () => this.banner.current?.show(),
    bannerHide: () => this.banner.current?.hide(),
    now: () => Date.now(),
    onLoadStart: () => this.props.onLoadStart?.(),
    onLoadEnd: () => this.props.onLoadEnd?.(),
    onGoogleSearch: (flag) => this.props.onGoogleSearch?.(flag),
    onNavigationChanged: () => this.props.onNavigationChanged?.(),
    onMessage: (event) => this.props.onMessage?.(event),
  });

  get shouldCheckSelectionOnLoadEnd(): boolean {
    return this.browser.shouldCheckSelectionOnLoadEnd;
  }

  setURL = (text: string): void => this.browser.setURL(text);
  getUrl = (): string => this.browser.getUrl();
  resetUrl = (): void => this.browser.resetUrl();
  clearPage = (): void => this.browser.clearPage();
  goBack = (): boolean => this.browser.goBack();
  handleAddSelection = (): void => this.browser.command('addSelection');
  handleRemoveSelection = (): void => this.browser.command('removeSelection');
  handleExtractContent = (): void => this.browser.command('extractContent');
  handleKeepSelection = (): void => this.browser.command('keepSelection');
  checkSelectionExist = (): void => this.browser.checkSelectionExist();

  private onShouldStartLoad = (request: WebViewRequest): boolean => this.browser.shouldStartLoad(request.url);
  private onNavigationStateChange = (navigation: WebViewNavigation): void =>
    this.browser.navigationChanged(navigation);
  private onLoadStart = (): void => this.browser.loadStart();
  private onLoadEnd = (): void => this.browser.loadEnd();
  // A page that could not be brought shows the proxy's error page, which sends no "loaded".
  private onError = (): void => this.banner.current?.hide();
  private onMessage = (event: { nativeEvent: { data: string; url: string } }): void =>
    this.browser.message(event);

  private renderOffline() {
    return (
      <View style={styles.offline} testID="web-offline">
        {OFFLINE_LINES.map((line) => (
          <Text key={line} style={styles.offlineText}>
            {line}
          </Text>
        ))}
      </View>
    );
  }

  render() {
    const { url } = this.state;
    const online = this.props.isNetworkConnected;
    if (url === '')
      return online ? <View style={styles.area} testID="web-page-empty" /> : this.renderOffline();
    return (
      <View style={styles.area}>
        {online ? (
          <View style={styles.page}>
            <WebView
              ref={this.webView}
              source={{ uri: url }}
              frameName={this.frameName}
              onShouldStartLoadWithRequest={this.onShouldStartLoad}
              onNavigationStateChange={this.onNavigationStateChange}
              onLoadStart={this.onLoadStart}
              onLoadEnd={this.onLoadEnd}
              onError={this.onError}
              onMessage={this.onMessage}
              testID="web-page"
            />
          </View>
        ) : (
          this.renderOffline()
        )}
        <WebLoadingBanner ref={this.banner} />
      </View>
    );
  }
}

export default RecipeWebView;

const styles = StyleSheet.create({
  area: { flex: 1 },
  page: { flex: 1, marginBottom: PAGE_BOTTOM_GAP },
  offline: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: PAGE_BOTTOM_GAP,
    paddingHorizontal: 15,
  },
  offlineText: { fontSize: 16, fontFamily: fontFamily.body, color: '#000000', textAlign: 'center' },
});
