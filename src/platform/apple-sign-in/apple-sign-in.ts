// Whether Sign in with Apple can be offered. On a phone it is offered only once a provider prompt
// that handles Apple has been bound (the SDK's own support query goes here).
export const AppleSignIn = {
  isSupported: (): boolean => false,
};
