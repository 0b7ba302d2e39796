// The side drawer's content: who is signed in, the FAQ, feedback, settings, the maker's social
// pages and signing out. A press that leads to another scene never navigates while the drawer is
// open: it leaves the navigation with the after-close holder and closes the drawer.
import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { connect } from 'react-redux';
import { icon, type IconName } from '../../components/common/icons';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { setAfterDrawerCloseRoute } from '../../navigation/after-drawer-close';
import { BugReporting } from '../../platform/bug-report/bug-report';
import { platformLook } from '../../platform/look/look';
import { Actions } from '../../platform/router/router';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import { alUserClick } from '../../services/analytics';
import { appSettings } from '../../services/app-settings';
import { openValid } from '../../services/cloud-service';
import type { UserData } from '../../services/cloud-records';
import { logOutFirebase } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { Avatar } from './Avatar';
import { acceptNavigatingPress, drawerUserLines, openSocial } from './drawer-model';

const SCREEN = 'Side menu';

/** A row of the menu: an icon and a white title; dims while pressed; no handler, no touches. */
export function DrawerMenuButton(props: {
  title: string;
  image?: ReactNode;
  handler?: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      disabled={!props.handler}
      onPress={props.handler}
      style={styles.row}
    >
      <View style={styles.rowIcon}>{props.image}</View>
      <Text style={styles.rowTitle}>{props.title}</Text>
    </TouchableOpacity>
  );
}

/** One of the menu's pictures, fitted into a square box of `size`. */
function MenuIcon({ name, size = 26, testID }: { name: IconName; size?: number; testID?: string }) {
  return (
    <Image testID={testID} source={icon(name)} style={{ width: size, height: size }} resizeMode="contain" />
  );
}

export function DrawerUserView(props: {
  loggedIn: boolean;
  userData: Partial<UserData>;
  onPress: () => void;
}) {
  const lines = drawerUserLines(props.loggedIn, props.userData);
  return (
    <TouchableOpacity
      testID="drawer-user"
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.user}
    >
      <Avatar photo={lines.photo} opacity={lines.avatarOpacity} testID="drawer-avatar" />
      <View style={styles.userLines}>
        <Text style={styles.userTitle} testID="drawer-user-title">
          {lines.title}
        </Text>
        <Text style={styles.userSubtitle} testID="drawer-user-subtitle">
          {lines.subtitle}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export function DrawerFindUsView(props: {
  onFbPress: () => void;
  onInstagramPress: () => void;
  onPinterestPress: () => void;
}) {
  return (
    <View style={styles.findUs}>
      <View style={styles.findUsHead}>
        <MenuIcon name="icn-like" size={22} />
        <Text style={styles.findUsText}>Find us on social{'\n'}networks</Text>
      </View>
      <View style={styles.socialRow}>
        {(
          [
            ['icn-fb-login', 'Facebook', props.onFbPress, 'drawer-facebook'],
            ['instagram', 'Instagram', props.onInstagramPress, 'drawer-instagram'],
            ['pinterest', 'Pinterest', props.onPinterestPress, 'drawer-pinterest'],
          ] as const
        ).map(([name, label, onPress, testID]) => (
          <TouchableOpacity
            key={testID}
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
          >
            <MenuIcon name={name} size={34} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const mapStateToProps = (state: StateTree) => ({
  isLoggedIn: state.User.loggedIn,
  userData: state.User.userData,
});
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  handleLogOutPress: () => void dispatch(logOutFirebase()),
});

type Props = ReturnType<typeof mapStateToProps> & ReturnType<typeof mapDispatchToProps>;

export class DrawerMenuView extends Component<Props> {
  private readonly scroll = createRef<ScrollViewInstance>();

  closeDrawer = () => {
    Actions.drawerClose();
    this.scroll.current?.scrollTo({ y: 0, animated: false });
  };

  callAfterDrawerClose = (navigation: () => void) => {
    if (!acceptNavigatingPress(Date.now())) return;
    setAfterDrawerCloseRoute(navigation);
    this.closeDrawer();
  };

  handleUserPress = () =>
    this.callAfterDrawerClose(
      this.props.isLoggedIn ? () => Actions.push('account') : () => openValid(SCREEN, false, true, () => {}),
    );
  handleHelpPress = () => this.callAfterDrawerClose(() => Actions.push('help'));
  handleSettingsPress = () => this.callAfterDrawerClose(() => Actions.push('settings'));

  handleContactPress = () => {
    this.closeDrawer();
    BugReporting.openFeedback();
    alUserClick('Contact Us', SCREEN);
  };

  handleLogOutPress = () => {
    this.closeDrawer();
    this.props.handleLogOutPress();
    alUserClick('Logout', SCREEN);
  };

  private social(name: 'facebook' | 'instagram' | 'pinterest', label: string) {
    return () => {
      this.closeDrawer();
      void openSocial(UrlOpener.open, appSettings.social[name], platformLook === 'ios');
      alUserClick(label, SCREEN);
    };
  }

  handleFacebookPress = this.social('facebook', 'Facebook');
  handleInstagramPress = this.social('instagram', 'Instagram');
  handlePinterestPress = this.social('pinterest', 'Pinterest');

  render() {
    const { isLoggedIn, userData } = this.props;
    return (
      <ScrollView
        ref={this.scroll}
        style={styles.menu}
        contentContainerStyle={styles.content}
        testID="drawer-menu"
      >
        <DrawerUserView loggedIn={isLoggedIn} userData={userData} onPress={this.handleUserPress} />
        <View style={styles.separator} />
        <DrawerMenuButton
          testID="drawer-entry-help"
          title="FAQ"
          image={<MenuIcon name="icn-menu-FAQ" />}
          handler={this.handleHelpPress}
        />
        <DrawerMenuButton
          testID="drawer-entry-feedback"
          title="Leave Feedback"
          image={<MenuIcon name="icn-draw-contact" />}
          handler={this.handleContactPress}
        />
        <DrawerMenuButton
          testID="drawer-entry-settings"
          title="Settings"
          image={<MenuIcon name="icn-draw-setts" />}
          handler={this.handleSettingsPress}
        />
        <View style={styles.separator} />
        <DrawerFindUsView
          onFbPress={this.handleFacebookPress}
          onInstagramPress={this.handleInstagramPress}
          onPinterestPress={this.handlePinterestPress}
        />
        {isLoggedIn ? <View style={styles.separator} /> : null}
        {isLoggedIn ? (
          <DrawerMenuButton
            testID="drawer-logout"
            title="Log Out"
            image={<MenuIcon name="icn-draw-logout" />}
            handler={this.handleLogOutPress}
          />
        ) : null}
        <View style={styles.separator} />
        <Text style={styles.patent}>Patent pending</Text>
        <View style={styles.logo} pointerEvents="none">
          <MenuIcon name="rec-back" size={72} testID="drawer-logo" />
        </View>
      </ScrollView>
    );
  }
}

export const DrawerMenu = connect(mapStateToProps, mapDispatchToProps)(DrawerMenuView);

export default DrawerMenu;

const white = colors.onBrand;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.text },
  content: { paddingVertical: space.xxl, paddingHorizontal: space.xl },
  user: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  userLines: { flex: 1 },
  userTitle: { color: white, fontFamily: fontFamily.body, fontSize: fontSize.title, fontWeight: '700' },
  userSubtitle: { color: white, fontFamily: fontFamily.body, fontSize: fontSize.small, opacity: 0.8 },
  separator: { height: 1, backgroundColor: 'rgba(255,255,255,0.25)', marginVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  rowIcon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { color: white, fontFamily: fontFamily.body, fontSize: fontSize.body },
  findUs: { paddingVertical: space.sm, gap: space.md },
  findUsHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  findUsText: { color: white, fontFamily: fontFamily.body, fontSize: fontSize.body },
  socialRow: { flexDirection: 'row', gap: space.lg, paddingLeft: space.xxxl },
  patent: {
    color: white,
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    fontStyle: 'italic',
    opacity: 0.8,
  },
  logo: { marginTop: space.xxxl, alignItems: 'center' },
});
