// What lies above the router, mounted once with it: the loading overlay, the info dialog of push
// messages, the one-time bug-report notice and the feedback form; it also starts the bug-report service and keeps
// loading the vocabulary database until it is there.
import { useEffect, useRef } from 'react';
import { connect, useStore } from 'react-redux';
import { configureGoogleSignIn } from '../../platform/auth-providers/google-config';
import { BugReporting } from '../../platform/bug-report/bug-report';
import { Messaging, type PushMessage } from '../../platform/messaging/messaging';
import { alOpenPushNotification } from '../../services/analytics';
import { AnalyticsLogSink } from '../../services/analytics-log-sink';
import { appSettings } from '../../services/app-settings';
import { keepLoadingVocabulary } from '../../services/vocabulary-load';
import { loadDB } from '../../store/actions/vocabulary-actions';
import type { AppDispatch, AppStore } from '../../store/configure-store';
import { AppAlert } from '../common/AppAlert';
import { BugReportingIntro } from './BugReportingIntro';
import { FeedbackForm } from './FeedbackForm';
import { InfoModal } from './InfoModal';
import { LoadingSpinner } from './LoadingSpinner';
import { pushText } from './push-text';

/** The wait between a push message's arrival and its text showing. */
export const PUSH_SHOW_DELAY_MS = 500;

// Once per process, when the app container loads.
AnalyticsLogSink.init();
configureGoogleSignIn({
  iosClientId: appSettings.googleIosClientId,
  webClientId: appSettings.googleWebClientId,
});

/** Calls `listener` each time the network state turns from not connected to connected. */
function onNetworkBack(store: AppStore, listener: () => void): () => void {
  let connected = store.getState().Network.isConnected;
  return store.subscribe(() => {
    const now = store.getState().Network.isConnected;
    if (now === true && connected !== true) listener();
    connected = now;
  });
}

function listenForPush(onMessage: (message: PushMessage) => void): () => void {
  const stops: (() => void)[] = [];
  let active = true;
  try {
    stops.push(Messaging.onNotificationOpenedApp(onMessage));
    stops.push(Messaging.onMessage(onMessage));
    Messaging.getInitialNotification().then(
      (message) => {
        if (active && message) onMessage(message);
      },
      () => {},
    );
  } catch {
    // No messaging on this build: nothing to listen to.
  }
  return () => {
    active = false;
    stops.splice(0).forEach((stop) => stop());
  };
}

interface AppOverlaysProps {
  loadDB: () => Promise<void>;
}

function AppOverlaysView({ loadDB: load }: AppOverlaysProps) {
  const store = useStore() as AppStore;
  const info = useRef<InfoModal>(null);

  useEffect(() => {
    BugReporting.setAppVersion(appSettings.appVersion);
    BugReporting.start(appSettings.bugReportKey);
    const run = keepLoadingVocabulary({
      load,
      alert: (message) => AppAlert.alert(null, message),
      onReconnect: (listener) => onNetworkBack(store, listener),
    });
    return run.stop;
  }, [load, store]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = listenForPush((message) => {
      alOpenPushNotification();
      const timer = setTimeout(() => {
        timers.delete(timer);
        const text = pushText(message.data);
        if (text) info.current?.show(text);
      }, PUSH_SHOW_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <>
      <LoadingSpinner />
      <InfoModal ref={info} />
      <BugReportingIntro />
      <FeedbackForm />
    </>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch) => ({ loadDB: () => dispatch(loadDB()) });

export const AppOverlays = connect(null, mapDispatchToProps)(AppOverlaysView);

export default AppOverlays;
