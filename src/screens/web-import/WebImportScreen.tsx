// The web import: a small browser for taking recipes from web pages. A search field with
// suggestions over the recipe web view; on an ordinary page the cook draws rectangles over the
// recipe (two areas and the instructions at most), on a known recipe site one button imports the
// page's own recipe. Either road hands the recipe to recognition and opens the ingredients screen.
// What each press and page message does is worked out by the flow module; this screen carries
// out its effects.
import { Component, createRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { InfoModal } from '../../components/app/InfoModal';
import { AlertButtonRow, AppAlert } from '../../components/common/AppAlert';
import { icon } from '../../components/common/icons';
import { fontFamily } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { bindBackWhileFocused } from '../../platform/router/route-focus';
import { RouteSlots } from '../../platform/router/route-slots';
import { Actions, getActiveRouter } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { StatusBar } from '../../platform/status-bar/status-bar';
import { alUserClick } from '../../services/analytics';
import { appSettings } from '../../services/app-settings';
import { SpinnerActions } from '../../store/actions/app-actions';
import { processHTML, processKnownWebContent } from '../../store/actions/recipe-import-actions';
import { setEditingRecipe, setTempRecipeWebUrl } from '../../store/actions/recipe-state-actions';
import {
  hideWebViewKnownContentHint,
  hideWebViewRectangleHint,
  hintUse,
} from '../../store/actions/user-actions';
import { getBlockedFoodSites } from '../../store/selectors/recipe-selectors';
import type { StateTree } from '../../store/state-tree';
import { RecipeWebView } from './components/RecipeWebView';
import { SearchBar } from '../../components/common/SearchBar/SearchBar';
import { SuggestionList } from './components/SuggestionList';
import { WEB_GREEN } from './components/web-bar-measures';
import { WebBottomBar } from './components/WebBottomBar';
import { WebHint } from './components/WebHint';
import {
  handleBackPress,
  handleConnectivity,
  handleBackResult,
  handleBarPress,
  handleCancel,
  handleGoogleSearch,
  handleHintTouch,
  handleLeaveAnswer,
  handleLoadEnd,
  handleMessage,
  handleMount,
  handleNavigationChanged,
  handleSubmit,
  handleSuggestion,
  HINT_KEYS,
  initialWebImportState,
  LEAVE_TEXT,
  pageScriptWithHints,
  SCREEN_NAME,
  type FlowContext,
  type FlowEffect,
  type FlowResult,
  type WebImportState,
} from './web-import-flow';

const mapStateToProps = (state: StateTree) => ({
  showHint: state.User.firstTimeExperience.showWebViewRectangleHint,
  showKnownContentHint: state.User.firstTimeExperience.showWebViewKnownContentHint,
  hintsEnabled: state.User.settings.hintsEnabled,
  hintsUsed: state.User.settings.hintsUsed,
  isNetworkConnected: state.Network.isConnected,
  tempRecipeUrl: state.Recipes.tempEditRecipeData.webUrl,
  blockedFoodSites: getBlockedFoodSites(state),
  editingRecipe: state.Recipes.editingRecipe,
});

const mapDispatchToProps = {
  hideWebViewRectangleHint,
  hideWebViewKnownContentHint,
  hintUse,
  setEditingRecipe,
  processHTML,
  processKnownWebContent,
  setTempRecipeWebUrl,
  showSpinner: SpinnerActions.show,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = SceneProps & ConnectedProps<typeof connector>;

const hosts = appSettings.webImportHosts;
// The bar's measures: 44 under the status bar; the title 180 wide, 10 down; the close button
// 100 x 37, 2 in from the top and the left, its icon 17 square.
const NAV_BAR_HEIGHT = 44;
const TITLE_TOP = 10;
const TITLE_WIDTH = 180;
const CLOSE_WIDTH = 100;
const CLOSE_HEIGHT = 37;
const CLOSE_ICON = 17;
const TITLE_COLOUR = '#f0e9eb';

const CloseButton = withPressDebounce(Pressable);

export class WebImportScreenView extends Component<Props, WebImportState> {
  /** The leave rule of the mounted screen of each route, for its bar's close button. */
  static leave = new RouteSlots<() => void>();

  static renderNavigationBar(props: SceneProps): ReactNode {
    const statusBar = StatusBar.height();
    return (
      <View style={[styles.navBar, { height: NAV_BAR_HEIGHT + statusBar }]} testID="nav-bar">
        <Text style={[styles.title, { top: statusBar + TITLE_TOP }]} numberOfLines={1} testID="nav-bar-title">
          {SCREEN_NAME}
        </Text>
        <CloseButton
          testID="web-import-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={4}
          style={[styles.close, { top: statusBar + 2 }]}
          onPress={() => WebImportScreenView.leave.get(props.routeKey)?.()}
        >
          <Image source={icon('icn-cancel')} style={styles.closeIcon} resizeMode="contain" />
        </CloseButton>
      </View>
    );
  }

  state: WebImportState = initialWebImportState();
  private readonly webView = createRef<RecipeWebView>();
  private readonly searchBar = createRef<SearchBar>();
  private readonly suggestions = createRef<SuggestionList>();
  private readonly info = createRef<InfoModal>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly releases: (() => void)[] = [];
  // The page script variant is fixed when the web view is made.
  private readonly withHints = pageScriptWithHints(this.props);
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const key = this.props.routeKey;
    this.releases.push(WebImportScreenView.leave.set(key, this.handleBackPress));
    const router = getActiveRouter();
    if (router)
      this.releases.push(
        bindBackWhileFocused(router, key, () => {
          this.handleBackPress();
          return true;
        }),
      );
    this.suggestions.current?.setNetwork(this.props.isNetworkConnected);
    this.apply(handleMount(this.state, this.ctx(), this.props.tempRecipeUrl));
  }

  componentDidUpdate(previous: Props): void {
    this.suggestions.current?.setNetwork(this.props.isNetworkConnected);
    if (previous.isNetworkConnected !== this.props.isNetworkConnected)
      this.step((state, ctx) => handleConnectivity(state, ctx, this.props.isNetworkConnected));
    if (!previous.editingRecipe && this.props.editingRecipe?.date === 0) this.openIngredients();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.releases.forEach((release) => release());
  }

  private ctx(): FlowContext {
    const { hintsEnabled, hintsUsed, showHint, showKnownContentHint } = this.props;
    return {
      now: Date.now(),
      currentUrl: this.webView.current?.getUrl() ?? '',
      hosts,
      hints: { hintsEnabled, hintsUsed, showHint, showKnownContentHint },
    };
  }

  // The latest state: several events can come before a render.
  private current: WebImportState = this.state;

  private step(run: (state: WebImportState, ctx: FlowContext) => FlowResult): void {
    this.apply(run(this.current, this.ctx()));
  }

  private apply({ state, effects }: FlowResult): void {
    this.current = state;
    if (this.mounted) this.setState(state);
    effects.forEach(this.carryOut);
  }

  private carryOut = (effect: FlowEffect): void => {
    const web = this.webView.current;
    const props = this.props;
    switch (effect.type) {
      case 'web':
        if (!web) return;
        if (effect.op === 'addSelection') web.handleAddSelection();
        else if (effect.op === 'removeSelection') web.handleRemoveSelection();
        else if (effect.op === 'extractContent') web.handleExtractContent();
        else if (effect.op === 'keepSelection') web.handleKeepSelection();
        else if (effect.op === 'checkSelection') web.checkSelectionExist();
        else if (effect.op === 'resetUrl') web.resetUrl();
        else web.clearPage();
        return;
      case 'openText':
        web?.setURL(effect.text);
        return;
      case 'later': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (this.mounted) effect.effects.forEach(this.carryOut);
        }, effect.ms);
        this.timers.add(timer);
        return;
      }
      case 'suggestions': {
        const change: { show?: boolean; search?: string } = {};
        if (effect.show !== undefined) change.show = effect.show;
        if (effect.search !== undefined) change.search = effect.search;
        this.suggestions.current?.setNewState(change);
        return;
      }
      case 'searchField':
        if (effect.value !== undefined) this.searchBar.current?.setValue(effect.value);
        if (effect.focus) this.searchBar.current?.focus();
        return;
      case 'info':
        this.info.current?.show(effect.text);
        return;
      case 'hideInfo':
        this.info.current?.hide();
        return;
      case 'log':
        alUserClick(effect.label, SCREEN_NAME);
        return;
      case 'hintUsed':
        props.hintUse(effect.hint);
        return;
      case 'hideHint':
        props.hideWebViewRectangleHint();
        props.hintUse(HINT_KEYS.rectangle);
        return;
      case 'hideKnownContentHelp':
        props.hideWebViewKnownContentHint();
        props.hintUse(HINT_KEYS.knownContent);
        return;
      case 'setTempRecipeWebUrl':
        props.setTempRecipeWebUrl(effect.url);
        return;
      case 'setEditingRecipe':
        props.setEditingRecipe(null, effect.recipe);
        return;
      case 'processHTML':
        void props.processHTML(effect.htmls, effect.serving, effect.recipe, effect.instructionHtml);
        return;
      case 'processKnownWebContent':
        void props.processKnownWebContent(effect.content, effect.recipe);
        return;
      case 'openIngredients':
        this.openIngredients();
        return;
      case 'confirmLeave': {
        const buttons = [
          { text: 'Cancel', onPress: () => this.onLeaveAnswer(false) },
          { text: 'Yes', onPress: () => this.onLeaveAnswer(true) },
        ];
        AppAlert.alert(null, LEAVE_TEXT, buttons, undefined, <AlertButtonRow buttons={buttons} closeFirst />);
        return;
      }
      case 'pop':
        Actions.pop();
        return;
    }
  };

  private openIngredients(): void {
    this.props.showSpinner();
    this.webView.current?.clearPage();
    Actions.push('ingredients', { fromWeb: true });
  }

  handleBackPress = (): void => this.step(handleBackPress);

  private onLeaveAnswer = (leave: boolean) => this.step((s, c) => handleLeaveAnswer(s, c, leave));

  private onSubmit = (text: string) => this.step((s, c) => handleSubmit(s, c, text));
  private onSuggestion = (text: string) => this.step((s, c) => handleSuggestion(s, c, text));
  private onChangeText = (text: string) => this.suggestions.current?.setNewState({ search: text });
  private onFocus = () => this.suggestions.current?.setNewState({ show: true });
  private onCancel = () => this.step(handleCancel);

  private onMessage = (event: { nativeEvent: { data: string; url: string } }) =>
    this.step((s, c) => handleMessage(s, c, event.nativeEvent));
  private onLoadEnd = () =>
    this.step((s, c) => handleLoadEnd(s, c, this.webView.current?.shouldCheckSelectionOnLoadEnd ?? false));
  private onGoogleSearch = (isResults: boolean) => this.step((s, c) => handleGoogleSearch(s, c, isResults));
  private onNavigationChanged = () => this.step(handleNavigationChanged);

  render() {
    const { bar, hint } = this.state;
    return (
      <View style={styles.screen} testID="web-import">
        <SearchBar
          ref={this.searchBar}
          placeholder="Search web or enter link here"
          autoCapitalize="none"
          onSubmit={this.onSubmit}
          onChangeText={this.onChangeText}
          onFocus={this.onFocus}
          onCancel={this.onCancel}
        />
        <View style={styles.page}>
          <RecipeWebView
            ref={this.webView}
            withHints={this.withHints}
            isNetworkConnected={this.props.isNetworkConnected}
            blockedSites={this.props.blockedFoodSites}
            onMessage={this.onMessage}
            onLoadEnd={this.onLoadEnd}
            onGoogleSearch={this.onGoogleSearch}
            onNavigationChanged={this.onNavigationChanged}
          />
          <SuggestionList ref={this.suggestions} onRowClick={this.onSuggestion} />
          <WebHint hint={hint} onTouch={() => this.step(handleHintTouch)} />
          <WebBottomBar
            bar={bar}
            onLeft={this.pressLeft}
            onMid={() => this.step((s, c) => handleBarPress(s, c, 'mid'))}
            onAddInstruction={() => this.step((s, c) => handleBarPress(s, c, 'addInstruction'))}
            onRight={() => this.step((s, c) => handleBarPress(s, c, 'right'))}
          />
        </View>
        <InfoModal ref={this.info} />
      </View>
    );
  }

  /** The left button: "back" goes back in the web view first, then the flow hears the answer. */
  private pressLeft = (): void => {
    const wasBack = this.current.bar.leftButton === 'back' && this.current.bar.leftImage !== null;
    this.step((s, c) => handleBarPress(s, c, 'left'));
    if (!wasBack) return;
    const wentBack = this.webView.current?.goBack() ?? true;
    this.step((s, c) => handleBackResult(s, c, wentBack));
  };
}

/** The web import bound to the store, with the router's static bar. */
export const WebImportScreen = Object.assign(connector(WebImportScreenView), {
  renderNavigationBar: WebImportScreenView.renderNavigationBar,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  navBar: { backgroundColor: WEB_GREEN },
  close: {
    position: 'absolute',
    left: 2,
    width: CLOSE_WIDTH,
    height: CLOSE_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  closeIcon: { width: CLOSE_ICON, height: CLOSE_ICON },
  title: {
    position: 'absolute',
    width: TITLE_WIDTH,
    left: '50%',
    marginLeft: -TITLE_WIDTH / 2,
    textAlign: 'center',
    color: TITLE_COLOUR,
    fontSize: 18,
    fontFamily: fontFamily.body,
  },
});
