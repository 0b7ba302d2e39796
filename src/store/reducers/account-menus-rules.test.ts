import { describe, expect, it } from 'vitest';
import ActionTypes from '../action-types';
import {
  initNewMenu,
  menuApplySelectedRecipes,
  menuClearRecipes,
  menuRemoveRecipe,
  saveMenuDone,
  setEditingMenu,
  setMenuSelectedRecipe,
} from '../actions/menu-actions';
import { hintUse, logInFinish } from '../actions/user-actions';
import { initialStateTree, type Action, type StateTree } from '../state-tree';
import { rootReducer } from './index';
import { RESTORE_ACTION } from '../restore';

const reduce = (actions: Action[], start: StateTree = initialStateTree()) =>
  actions.reduce((state, action) => rootReducer(state, action), start);

const user = (emailVerified: boolean) => ({
  photoURL: null,
  name: 'Ann',
  email: 'ann@example.com',
  created: 1000,
  emailVerified,
});

describe('User rules', () => {
  it.each([
    ['a verified sign-in', logInFinish(user(true), ''), { loggedIn: true, error: '', errorType: 0 }],
    [
      'an unverified sign-in',
      logInFinish(user(false), ''),
      { loggedIn: true, error: 'Please verify your email and log in to proceed', errorType: 101 },
    ],
    ['a failed sign-in', logInFinish(null, 'Wrong'), { loggedIn: false, error: 'Wrong', errorType: 0 }],
    [
      'a deletion that did not happen',
      { type: ActionTypes.USER_DELETE_FINISH, payload: { error: 'Try again', accountDeleted: false } },
      { loggedIn: true, error: 'Try again', processing: false },
    ],
    [
      'a deletion',
      { type: ActionTypes.USER_DELETE_FINISH, payload: { error: '', accountDeleted: true } },
      { loggedIn: false, error: '', processing: false },
    ],
    [
      'a logout whose sign-out failed',
      { type: ActionTypes.USER_LOGOUT_FINISH, payload: { error: 'x' } },
      { loggedIn: false, error: '' },
    ],
  ])('%s', (_name, finish, expected) => {
    const signedIn = reduce([logInFinish(user(true), '')]);
    const state = reduce([{ type: ActionTypes.USER_LOGIN_START }, finish as Action], signedIn);
    expect(state.User).toMatchObject(expected);
  });

  it('keeps the account age through a profile update and counts hints', () => {
    const state = reduce([
      logInFinish(user(true), ''),
      { type: ActionTypes.USER_UPDATE_PROFILE_START },
      { type: ActionTypes.USER_UPDATE_PROFILE_FINISH, payload: { data: { ...user(false) }, error: '' } },
      hintUse('HINT_WEB_CROP_CONTROLS'),
      hintUse('HINT_WEB_CROP_CONTROLS'),
    ]);
    expect(state.User).toMatchObject({ processing: false, errorType: 101, userData: { created: 1000 } });
    expect(state.User.settings.hintsUsed).toEqual({ HINT_WEB_CROP_CONTROLS: 2 });
  });

  it('restarts with the transient account state cleared', () => {
    const stored = reduce([
      { type: ActionTypes.USER_LOGIN_START },
      { type: ActionTypes.USER_SET_ERROR, payload: { error: 'x' } },
    ]);
    const state = reduce([{ type: RESTORE_ACTION, payload: { User: stored.User } }]);
    expect(state.User).toMatchObject({ processing: false, error: '', errorType: 0 });
  });
});

describe('Menus rules', () => {
  it('picks, unpicks and applies recipes to the editing menu', () => {
    const at = (time: number, action: Action) => ({
      ...action,
      payload: { ...(action.payload as object), time },
    });
    const state = reduce([
      initNewMenu(),
      at(1, setMenuSelectedRecipe('a', true)),
      menuApplySelectedRecipes(),
      at(2, setMenuSelectedRecipe('b', true)),
      at(3, setMenuSelectedRecipe('b', false)),
      at(4, setMenuSelectedRecipe('b', true)),
      at(5, setMenuSelectedRecipe('a', true)),
      menuApplySelectedRecipes(),
    ]);
    expect(state.Menus.selectedRecipes).toEqual({});
    expect(state.Menus.editingMenu?.recipes).toEqual({ a: { time: 5 }, b: { time: 4 } });
    expect(Object.keys(state.Menus.editingMenu!.recipes)).toEqual(['a', 'b']);
    expect(reduce([menuRemoveRecipe('a')], state).Menus.editingMenu?.recipes).toEqual({ b: { time: 4 } });
    expect(reduce([menuClearRecipes()], state).Menus.editingMenu?.recipes).toEqual({});
  });

  it('changes nothing on the editing menu while there is none, and a failed save keeps it', () => {
    const none = reduce([menuApplySelectedRecipes(), menuRemoveRecipe('a'), setEditingMenu('m1')]);
    expect(none.Menus.editingMenu).toBeNull();
    const failed = reduce([
      initNewMenu(),
      { type: ActionTypes.SAVE_MENU, payload: { name: 'Lunch' } },
      saveMenuDone('refused'),
    ]);
    expect(failed.Menus).toMatchObject({ loading: false, error: 'refused', editingMenu: { name: 'Lunch' } });
    expect(reduce([saveMenuDone(null)], failed).Menus.editingMenu).toBeNull();
  });

  it('starts with no save under way and no save error, whatever was stored', () => {
    const stored = {
      Menus: {
        loading: true,
        error: 'old failure',
        sortOrder: 2,
        editingMenu: { name: 'Lunch', recipes: {} },
      },
    };
    const state = reduce([{ type: RESTORE_ACTION, payload: stored }]);
    expect(state.Menus).toMatchObject({
      loading: false,
      error: null,
      sortOrder: 2,
      editingMenu: { name: 'Lunch' },
    });
  });
});
