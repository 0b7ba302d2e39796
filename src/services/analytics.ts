// What users do, reported to analytics and then to the log sink. Logging never fails the caller.
import { analyticsPlatform, type AnalyticsParams } from '../platform/analytics/analytics';
import { AnalyticsLogSink } from './analytics-log-sink';

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // A failed report is dropped: analytics must never break what the user is doing.
  }
}

function logEvent(name: string, params: AnalyticsParams = {}): void {
  quietly(() => analyticsPlatform.logEvent(name, params));
}

quietly(() => analyticsPlatform.setCollectionEnabled(true));

/** Logs a view of the scene `routeName` (leading and trailing underscores dropped). */
export function alViewScreen(routeName: string): void {
  logEvent(`${routeName.replace(/^_+|_+$/g, '')}_screen_view`);
  quietly(() => AnalyticsLogSink.logViewScreen(routeName));
}

/** Reports the scene with this title as the current screen. */
export function setCurrentScreen(title: string): void {
  quietly(() => analyticsPlatform.logScreenView({ screen_class: title, screen_name: title }));
  quietly(() => AnalyticsLogSink.logCurrentScreen(title));
}

/** Logs a press of the control `label` on the screen named `screen`. */
export function alUserClick(label: string, screen: string): void {
  logEvent('user_click', { action: `${screen} - ${label}`, screen });
  quietly(() => AnalyticsLogSink.logUserClick(label, screen));
}

export function alSaveRecipe(): void {
  logEvent('save_recipe');
  quietly(() => AnalyticsLogSink.logSaveRecipe());
}

export function alCancelRecipe(): void {
  logEvent('cancel_recipe');
  quietly(() => AnalyticsLogSink.logCancelRecipe());
}

export function alSaveMenu(): void {
  logEvent('save_menu');
}

export function alAddSubRecipe(): void {
  logEvent('add_subrecipe');
}

export function alGoogleSignup(email: string, name: string): void {
  logEvent('signup_google', { email, name });
  quietly(() => AnalyticsLogSink.logGoogleSignup(email, name));
}

/** Logs a first Facebook sign-in; `email` is left out when Facebook gave none. */
export function alFacebookSignup(email: string | null | undefined, name: string): void {
  logEvent('facebook_signup', email ? { email, name } : { name });
  quietly(() => AnalyticsLogSink.logFacebookSignup(email ?? undefined, name));
}

export function alAppleSignup(email: string, name: string): void {
  logEvent('apple_signup', { email, name });
  quietly(() => AnalyticsLogSink.logAppleSignup(email, name));
}

/** Logs leaving the app from the scene titled `screen`. */
export function alLeaveApp(screen: string): void {
  logEvent('leave_app', { screen });
  quietly(() => AnalyticsLogSink.logLeaveApp(screen));
}

export function alAllowPushNotification(): void {
  logEvent('push_notification_allowed');
  quietly(() => AnalyticsLogSink.logAllowPushNotification());
}

/** A push message was opened or arrived: only the log sink hears of it. */
export function alOpenPushNotification(): void {
  quietly(() => AnalyticsLogSink.logOpenNotification());
}

/**
 * Notes the cause of a failure that the user was told of in a sentence: where it happened and its
 * own words, for the developers.
 */
export function alFailure(where: string, cause: string): void {
  logEvent('app_failure', { where, cause: cause.slice(0, 500) });
}

export function alSessionDuration(duration: number): void {
  logEvent('session_duration', { duration });
  quietly(() => AnalyticsLogSink.logSessionDuration(duration));
}
