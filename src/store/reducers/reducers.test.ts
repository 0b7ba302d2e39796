/*
 * Feeds lists of actions through the root reducer and checks the state that comes out. The table
 * cases share one path: a helper folds the actions over a fresh initial tree, a picker takes the
 * part of interest, and a deep comparison judges it. Two checks stand apart from the table. One
 * pins the number and texts of the action constants, the other pins object identity, because code
 * that compares slices by reference relies on untouched slices staying the same objects.
 */
import { describe, expect, it } from 'vitest';
import ActionTypes from '../action-types';
import { addImage, addImages, clearImages, removeImage, removeLastImage } from '../actions/image-actions';
import { setInstructionImage, useCamera, useGallery } from '../actions/image-actions';
import { setNetworkConnected, setNetworkDisconnected } from '../actions/network-actions';
import { setDisabled, setEnabled, setNavCurrentScene, setNavStack } from '../actions/nav-actions';
import { initialStateTree, type Action, type StateTree } from '../state-tree';
import { rootReducer } from './index';

/**
 * `a` and `sameAsA` have equal content but are separate objects. Removing `a` from `[a, sameAsA,
 * a]` must leave one record: matching by path would leave none, and dropping just the first hit
 * would leave two.
 */
const a = { path: '/a.jpg' };
const b = { path: '/b.jpg' };
const sameAsA = { path: '/a.jpg' };

/**
 * Applies the actions left to right, each to the state the one before it returned. The default
 * `start` is evaluated on every call, so no case sees what another case left behind.
 */
function reduce(actions: Action[], start: StateTree = initialStateTree()): StateTree {
  return actions.reduce((state, action) => rootReducer(state, action), start);
}

describe('action types', () => {
  it('has 110 constants with 109 texts, each its own name but two', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(110);
    // 108 constants carry their own name as text, so the one duplicate comes from the two renamed
    // ones: one of their texts equals another constant's. A reducer cannot tell those two
    // constants apart by `type`.
    expect(new Set(Object.values(ActionTypes)).size).toBe(109);
    const renamed = entries.filter(([name, text]) => name !== text);
    // The comparison depends on order, and `Object.entries` follows the order of declaration, so
    // swapping these two constants in `ActionTypes` fails the test.
    expect(renamed).toEqual([
      ['ADD_NEW_INGREDIENT', 'ADD_INGREDIENT'],
      ['SET_MENU_SELECTED_RECIPE', 'SET_MENUS_SELECTED_RECIPE'],
    ]);
  });
});

describe('slice rules', () => {
  // Title, actions to run, picker of the state to check, expected value.
  type Case = [string, Action[], (s: StateTree) => unknown, unknown];
  // Cases that need earlier state build it with actions too. In the ingredient case `id` is a
  // position in `data`: from `[{}, { ingredient: 'x' }]`, id 1 has 'x' replaced by 'flour' and
  // gains amount '2', while id 0 gains just the unit 'cup'. The menu flags case turns one flag on
  // and off again to show that the other keeps its value.
  const cases: Case[] = [
    ['ADD_IMAGE appends', [addImage(a), addImage(b)], (s) => s.Image.images, [a, b]],
    ['ADD_IMAGES appends in order', [addImage(a), addImages([b, a])], (s) => s.Image.images, [a, b, a]],
    ['ADD_IMAGES with none keeps the list', [addImage(a), addImages([])], (s) => s.Image.images, [a]],
    [
      'REMOVE_IMAGE drops that very record only',
      [addImages([a, sameAsA, a]), removeImage(a)],
      (s) => s.Image.images,
      [sameAsA],
    ],
    ['REMOVE_LAST_IMAGE drops the last', [addImages([a, b]), removeLastImage()], (s) => s.Image.images, [a]],
    ['REMOVE_LAST_IMAGE on none stays empty', [removeLastImage()], (s) => s.Image.images, []],
    [
      'CLEAR_IMAGE empties both',
      [addImage(a), setInstructionImage(b), clearImages()],
      (s) => [s.Image.images, s.Image.instructionImage],
      [[], null],
    ],
    ['SET_INSTRUCTION_IMAGE sets it', [setInstructionImage(b)], (s) => s.Image.instructionImage, b],
    ['USE_GALLERY then USE_CAMERA', [useGallery()], (s) => s.Image.usage, 'gallery'],
    ['USE_CAMERA', [useGallery(), useCamera()], (s) => s.Image.usage, 'camera'],
    [
      'ADD_INGREDIENT, ADD_AMOUNT, ADD_UNIT set fields of one entry',
      [
        { type: ActionTypes.SET_INGREDIENTS_DATA, payload: { data: [{}, { ingredient: 'x' }] } },
        { type: ActionTypes.ADD_NEW_INGREDIENT, payload: { id: 1, text: 'flour' } },
        { type: ActionTypes.ADD_AMOUNT, payload: { id: 1, text: '2' } },
        { type: ActionTypes.ADD_UNIT, payload: { id: 0, text: 'cup' } },
      ],
      (s) => s.Ingredients.data,
      [{ unit: 'cup' }, { ingredient: 'flour', amount: '2' }],
    ],
    [
      'ADD_INGREDIENT_DATA lays fields over',
      [{ type: ActionTypes.ADD_INGREDIENT_DATA, payload: { data: [{ unit: 'g' }] } }],
      (s) => s.Ingredients,
      { data: [{ unit: 'g' }] },
    ],
    [
      'SET_INSTRUCTIONS',
      [{ type: ActionTypes.SET_INSTRUCTIONS, payload: { instructions: 'Stir.' } }],
      (s) => s.Instructions.instructions,
      'Stir.',
    ],
    [
      'nutrient table start and finish',
      [
        { type: ActionTypes.PROCESSING_NUTRIENT_TABLE, payload: { isLoading: true } },
        { type: ActionTypes.PROCESSED_NUTRIENT_TABLE, payload: { isLoading: false, nutrientTable: [1] } },
      ],
      (s) => s.Nutrients,
      { isLoading: false, nutrientTable: [1] },
    ],
    [
      'vocabulary loading',
      [{ type: ActionTypes.VOCABULARY_LOADING_DB, payload: { isLoading: true } }],
      (s) => s.Vocabulary.isLoading,
      true,
    ],
    [
      'vocabulary loaded with error',
      [{ type: ActionTypes.VOCABULARY_LOADED_DB, payload: { isLoading: false, error: 'x' } }],
      (s) => s.Vocabulary,
      { isLoading: false, error: 'x' },
    ],
    ['drawer enabled', [setEnabled()], (s) => s.Drawer.disabled, false],
    ['drawer disabled again', [setEnabled(), setDisabled()], (s) => s.Drawer.disabled, true],
    [
      'menu flags',
      [
        { type: ActionTypes.SHOW_RECIPE_PREVIEW_MENU_MODAL, payload: { show: true } },
        { type: ActionTypes.SHOW_NUTRIENT_MENU_MODAL, payload: { show: true } },
        { type: ActionTypes.SHOW_NUTRIENT_MENU_MODAL, payload: { show: false } },
      ],
      (s) => s.Modals,
      { showRecipePreviewMenuModal: true, showNutrientMenuModal: false },
    ],
    ['network connected', [setNetworkConnected()], (s) => s.Network.isConnected, true],
    [
      'network disconnected',
      [setNetworkConnected(), setNetworkDisconnected()],
      (s) => s.Network.isConnected,
      false,
    ],
    ['spinner shown', [{ type: ActionTypes.SHOW_SPINNER }], (s) => s.Spinner.show, true],
    [
      'spinner hidden',
      [{ type: ActionTypes.SHOW_SPINNER }, { type: ActionTypes.HIDE_SPINNER }],
      (s) => s.Spinner.show,
      false,
    ],
    [
      'nav stack replaced',
      [setNavStack([{ routeName: 'settings', params: {} }])],
      (s) => s.Nav.navStack,
      [{ routeName: 'settings', params: {} }],
    ],
    ['nav current scene', [setNavCurrentScene('home')], (s) => s.Nav.currentScene, 'home'],
    [
      'onboarding status',
      [{ type: ActionTypes.SET_ONBOARDING_STATUS, payload: { isOnBoarded: true } }],
      (s) => s.App.isOnBoarded,
      true,
    ],
  ];

  // Each tuple is spread over the four parameters, and `%s` prints its title. `toEqual` compares
  // content, so these cases do not notice whether a slice was copied or changed in place; the
  // identity test below covers that.
  it.each(cases)('%s', (_name, actions, pick, expected) => {
    expect(pick(reduce(actions))).toEqual(expected);
  });

  it('returns a new record for a handled action and the same state for any other', () => {
    const start = initialStateTree();
    const next = rootReducer(start, addImage(a));
    // A handled action must replace its slice object, since a change made in place would look like
    // no change to a comparison by reference.
    expect(next.Image).not.toBe(start.Image);
    expect(next.Nav).toBe(start.Nav);
    // Starts from `next`, which already holds an image, so a slice that fell back to its initial
    // value would be caught. Slices are compared one by one, which leaves open whether the root
    // object itself is the same.
    const same = rootReducer(next, { type: 'CAMERA_TOGGLE_GRID_LINES' });
    expect(
      Object.keys(same).every((key) => same[key as keyof StateTree] === next[key as keyof StateTree]),
    ).toBe(true);
  });
});
