// The settings scene: the measure system, the app's hints, the notification settings (on a phone:
// a browser has no notifications to set) and the app's version.
import { Component, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { icon } from '../../components/common/icons';
import { colors, fontFamily, fontSize, space } from '../../components/common/theme';
import { withPressDebounce } from '../../components/common/with-press-debounce';
import { barFlagStep } from '../../navigation/bar-flag';
import { NavigationBar } from '../../navigation/NavigationBar';
import { platformLook } from '../../platform/look/look';
import { OpenNotification } from '../../platform/open-notification/open-notification';
import { Actions } from '../../platform/router/router';
import type { SceneProps } from '../../platform/router/RouterView';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import { alUserClick } from '../../services/analytics';
import { appSettings } from '../../services/app-settings';
import { setHintsEnabled, setMeasureUnits } from '../../store/actions/user-actions';
import type { AppDispatch } from '../../store/configure-store';
import type { StateTree } from '../../store/state-tree';
import { HINTS_NOTE, hintsClickLabel, MEASURE_SYSTEMS, measureClickLabel } from './settings-model';

const SCREEN = 'Settings';

/** Opens the phone's notification settings of the app; nothing is awaited or reported. */
export const NotificationSettingsOpener = {
  open(): void {
    if (platformLook === 'ios') void UrlOpener.open('app-settings:').catch(() => undefined);
    else OpenNotification.open();
  },
};

const Row = withPressDebounce(TouchableOpacity);

const mapStateToProps = (state: StateTree) => ({ settings: state.User.settings });
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  setMeasureUnits: (units: 0 | 1) => dispatch(setMeasureUnits(units)),
  setHintsEnabled: (enabled: boolean) => dispatch(setHintsEnabled(enabled)),
});

type Props = SceneProps &
  ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps> & { closeSettings?: boolean; inBrowser?: boolean };

function Header({ children }: { children: ReactNode }) {
  return <Text style={styles.header}>{children}</Text>;
}

export class SettingsScreenView extends Component<Props> {
  static renderNavigationBar(props: SceneProps): ReactNode {
    return <NavigationBar title={props.title} onBack={() => Actions.refresh({ closeSettings: true })} />;
  }

  componentDidUpdate(prev: Props) {
    const step = barFlagStep(prev.closeSettings, this.props.closeSettings);
    if (step === 'acknowledge') Actions.refresh({ closeSettings: false });
    else if (step === 'act') Actions.pop();
  }

  setMeasureUnits = (units: 0 | 1) => {
    alUserClick(measureClickLabel(units), SCREEN);
    this.props.setMeasureUnits(units);
  };

  setHintsEnabled = (enabled: boolean) => {
    alUserClick(hintsClickLabel(enabled), SCREEN);
    this.props.setHintsEnabled(enabled);
  };

  openNotificationSetting = () => NotificationSettingsOpener.open();

  render() {
    const { measureUnits, hintsEnabled } = this.props.settings;
    return (
      <View style={styles.screen} testID="settings-screen">
        <ScrollView contentContainerStyle={styles.list}>
          <Header>CURRENT MEASUREMENT UNITS</Header>
          {MEASURE_SYSTEMS.map(({ units, label }, i) => (
            <Row
              key={units}
              testID={`settings-units-${units}`}
              accessibilityRole="button"
              accessibilityState={{ selected: measureUnits === units }}
              style={[styles.row, i === 0 ? styles.separated : null]}
              onPress={() => this.setMeasureUnits(units)}
            >
              <Text style={styles.rowText}>{label}</Text>
              {measureUnits === units ? (
                <Image
                  source={icon('icn-settings-selector')}
                  style={styles.check}
                  resizeMode="contain"
                  testID={`settings-units-${units}-check`}
                />
              ) : null}
            </Row>
          ))}
          <Header>INFORMATION</Header>
          <View style={styles.row}>
            <Text style={styles.rowText}>Show hints and help screens</Text>
            <Switch
              testID="settings-hints"
              value={hintsEnabled}
              onValueChange={this.setHintsEnabled}
              trackColor={{ false: colors.divider, true: colors.brandPale }}
              thumbColor={hintsEnabled ? colors.brand : colors.background}
            />
          </View>
          <Text style={styles.note} testID="settings-hints-note">
            {HINTS_NOTE}
          </Text>
          {(this.props.inBrowser ?? Platform.OS === 'web') ? null : (
            <>
              <Header>NOTIFICATION</Header>
              <Row
                testID="settings-notifications"
                accessibilityRole="button"
                style={styles.row}
                onPress={this.openNotificationSetting}
              >
                <Text style={styles.rowText}>Notification Settings</Text>
              </Row>
            </>
          )}
        </ScrollView>
        <Text style={styles.version} testID="settings-version">
          Current Version {appSettings.appVersion}
        </Text>
      </View>
    );
  }
}

export const SettingsScreen = connect(mapStateToProps, mapDispatchToProps)(SettingsScreenView);

export default SettingsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  list: { paddingBottom: 60 },
  header: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    paddingHorizontal: space.lg,
    paddingTop: space.xl,
    paddingBottom: space.sm,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    backgroundColor: colors.background,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowText: { fontFamily: fontFamily.body, fontSize: fontSize.body, color: colors.text },
  check: { width: 22, height: 22 },
  note: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  version: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.lg,
    textAlign: 'center',
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
  },
});
