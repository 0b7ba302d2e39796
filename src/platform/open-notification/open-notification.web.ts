// A browser has no page of an app's notification settings: opening it does nothing.
export const OpenNotification = {
  open: (): void => {},
};
