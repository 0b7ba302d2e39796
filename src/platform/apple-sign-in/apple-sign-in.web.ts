// Whether Sign in with Apple can be offered. The browser build signs in through the local cloud's
// stand-in provider page, which answers for Apple as for the other providers.
export const AppleSignIn = {
  isSupported: (): boolean => true,
};
