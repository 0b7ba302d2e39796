// The second sink of every analytics fact. It keeps nothing and prints nothing; the app writes no log.

export const AnalyticsLogSink = {
  init(): void {},
  setUser(_user: unknown): void {},
  logViewScreen(_routeName: string): void {},
  logCurrentScreen(_title: string): void {},
  logUserClick(_label: string, _screen: string): void {},
  logSaveRecipe(): void {},
  logCancelRecipe(): void {},
  logSessionDuration(_duration: number): void {},
  logFacebookSignup(_email: string | undefined, _name: string): void {},
  logGoogleSignup(_email: string, _name: string): void {},
  logAppleSignup(_email: string, _name: string): void {},
  logLeaveApp(_screen: string): void {},
  logAllowPushNotification(): void {},
  logOpenNotification(): void {},
};
