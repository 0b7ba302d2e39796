// The in-app link viewer: one web page, whose links the user may follow. Web addresses load; mail
// and phone links go to the system; an app link (intent://) loads its web fallback; any other
// address (javascript:, file:, data: and the like) is refused and never opened.
import { Component, createRef } from 'react';
import { Platform, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarIcon, BrandBar } from '../../components/common/BrandBar';
import { Keyboard } from '../../platform/keyboard/keyboard';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import {
  WebView,
  type WebViewEvent,
  type WebViewHandle,
  type WebViewRequest,
} from '../../platform/web-view/web-view';
import { decideLink, hidesAtLoadStart, showsAtLoadEnd } from './link-view-rules';
import { styles } from './link-view-styles';

export const REFUSED_LINK_TEXT = 'This link cannot be opened.';
/** How long a page waits after loading before it is shown again, once a non-web load hid it. */
const SHOW_DELAY_MS = 400;

interface WebviewStyles {
  height?: number;
  opacity?: number;
}

interface LinkViewState {
  /** The address shown; null when the given one was refused or handed to the system. */
  url: string | null;
  /** The given address was a mail or phone link, handed to the system: nothing is left to show. */
  handedOut: boolean;
  webviewStyles: WebviewStyles;
}

type LinkViewProps = SceneProps & { url?: unknown };

function openOutside(url: string): void {
  UrlOpener.open(url).catch(() => undefined);
}

export class LinkViewScreen extends Component<LinkViewProps, LinkViewState> {
  static renderNavigationBar(): React.ReactNode {
    return (
      <BrandBar
        title="Link"
        left={<BarIcon name="cancel" label="Back" onPress={() => Actions.pop()} testID="nav-back" />}
      />
    );
  }

  private readonly webView = createRef<WebViewHandle>();
  private containerWebViewHeight = 0;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private removeKeyboardListener: (() => void) | null = null;
  private mounted = false;

  constructor(props: LinkViewProps) {
    super(props);
    Keyboard.dismiss();
    const decision = decideLink(props.url);
    const given = typeof props.url === 'string' ? props.url.trim() : '';
    this.state = {
      url: decision.action === 'load' ? given : decision.action === 'replace' ? decision.url : null,
      handedOut: decision.action === 'open-outside',
      webviewStyles: {},
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.handedOut) {
      openOutside(typeof this.props.url === 'string' ? this.props.url.trim() : '');
      Actions.pop();
      return;
    }
    if (Platform.OS === 'android') {
      this.removeKeyboardListener = Keyboard.addInsetListener((inset) =>
        this.updateWebviewHeight(
          inset > 0 ? this.containerWebViewHeight - inset : this.containerWebViewHeight,
        ),
      );
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.showTimer) clearTimeout(this.showTimer);
    this.removeKeyboardListener?.();
  }

  handleShouldLoadWithRequest = (request: WebViewRequest): boolean => {
    const decision = decideLink(request.url);
    if (decision.action === 'load') return true;
    if (decision.action === 'replace') this.setState({ url: decision.url });
    if (decision.action === 'open-outside') openOutside(request.url.trim());
    return false;
  };

  handleLoadStart = ({ nativeEvent }: WebViewEvent): void => {
    if (hidesAtLoadStart(nativeEvent.url)) this.updateWebviewStyles({ opacity: 0 });
  };

  handleLoadEnd = ({ nativeEvent }: WebViewEvent): void => {
    if (!showsAtLoadEnd(nativeEvent.url)) return;
    if (this.showTimer) clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      if (this.mounted) this.updateWebviewStyles({ opacity: 1 });
    }, SHOW_DELAY_MS);
  };

  handleWebviewContainerLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (this.containerWebViewHeight || !height) return;
    this.containerWebViewHeight = height;
    const current = this.state.webviewStyles.height;
    if (current === undefined || current <= 0) this.updateWebviewHeight(height);
  };

  updateWebviewHeight(height: number): void {
    this.updateWebviewStyles({ height });
  }

  updateWebviewStyles(changes: WebviewStyles): void {
    this.setState((state) => ({ webviewStyles: { ...state.webviewStyles, ...changes } }));
  }

  render() {
    const { url, webviewStyles, handedOut } = this.state;
    if (handedOut) return <View style={styles.body} testID="link-view" />;
    if (url === null) {
      return (
        <View style={styles.refusedBody} testID="link-view">
          <Text style={styles.refused} testID="link-view-refused">
            {REFUSED_LINK_TEXT}
          </Text>
        </View>
      );
    }
    return (
      <View style={styles.body} testID="link-view" onLayout={this.handleWebviewContainerLayout}>
        <View style={[styles.page, webviewStyles]}>
          <WebView
            ref={this.webView}
            source={{ uri: url }}
            onShouldStartLoadWithRequest={this.handleShouldLoadWithRequest}
            onLoadStart={this.handleLoadStart}
            onLoadEnd={this.handleLoadEnd}
            testID="link-view-page"
          />
        </View>
      </View>
    );
  }
}

export default LinkViewScreen;
