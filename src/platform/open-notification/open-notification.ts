// The phone's page of this app's notification settings. On Android a native module of the app
// opens it; until that module is bound here, opening it does nothing.
export const OpenNotification = {
  open: (): void => {},
};
