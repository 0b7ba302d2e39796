// What the account forms read of the store.
import type { StateTree } from '../../store/state-tree';
import type { AccountView } from './account-forms';

export const accountViewOf = (state: StateTree): AccountView => ({
  isLoading: state.User.processing,
  errorMessage: state.User.error,
  errorType: state.User.errorType,
  isLoggedIn: state.User.loggedIn,
});
