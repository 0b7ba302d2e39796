// @vitest-environment jsdom
// The save of the food editor: one write at a time, the opener told only of a stored food, the
// entries kept after a failed write, and no write for a signed-out user.
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudError } from '../../platform/cloud/errors';
import type { CustomFood } from '../../services/cloud-records';
import { chooseInField, typeInField, type FieldLists } from './ingredient-data-model';
import {
  IngredientDataScreen,
  SAVE_FAILED_MESSAGE,
  SAVED_MESSAGE,
  SIGN_IN_NEEDED_MESSAGE,
} from './IngredientDataScreen';

const cloud = vi.hoisted(() => ({
  uid: 'cook-1' as string | null,
  writes: [] as { food: CustomFood; settle: (error?: Error) => void }[],
}));
const alerts = vi.hoisted(
  () => [] as { title: string; message: string; buttons: { onPress?: () => void }[] }[],
);
const pop = vi.hoisted(() => vi.fn());

vi.mock('../../services/cloud', () => ({ currentUid: () => cloud.uid }));
vi.mock('../../services/cloud-service', () => ({
  saveIngredientData: (food: CustomFood) =>
    new Promise<void>((resolve, reject) =>
      cloud.writes.push({ food, settle: (error) => (error ? reject(error) : resolve()) }),
    ),
}));
vi.mock('../../components/common/AppAlert', () => {
  const AppAlert = {
    alert: (title: string, message: string, buttons: { onPress?: () => void }[]) =>
      void alerts.push({ title, message, buttons }),
  };
  return { default: AppAlert, AppAlert };
});
vi.mock('../../platform/router/router', () => ({ Actions: { pop } }));

beforeEach(() => {
  cloud.uid = 'cook-1';
  cloud.writes.length = 0;
  alerts.length = 0;
  pop.mockClear();
});
afterEach(cleanup);

function filledLists(lists: FieldLists): FieldLists {
  let next = chooseInField(lists, 0, 0, 25);
  next = chooseInField(next, 0, 2, 2);
  next = typeInField(next, 0, 1, '1');
  next = typeInField(next, 0, 3, '240');
  return typeInField(next, 0, 7, '120');
}

function openEditor(onSave?: (food: CustomFood) => void) {
  const screen = createRef<IngredientDataScreen>();
  render(
    <IngredientDataScreen
      ref={screen}
      routeName="ingredientData"
      routeKey="ingredientData-1"
      ingredientName="Quince Paste"
      onSave={onSave}
    />,
  );
  act(() => screen.current!.setState((state) => ({ lists: filledLists(state.lists) })));
  return screen.current!;
}

const settleWrite = async (error?: Error) => {
  await act(async () => cloud.writes[0].settle(error));
};

describe('saving a food', () => {
  it('writes once while a write is pending, then hands the food over and closes on "OK"', async () => {
    const onSave = vi.fn();
    const editor = openEditor(onSave);
    await act(async () => {
      void editor._handleSavePress();
      void editor._handleSavePress();
    });
    expect(cloud.writes).toHaveLength(1);
    expect(onSave).not.toHaveBeenCalled();
    await settleWrite();
    expect(onSave).toHaveBeenCalledWith(cloud.writes[0].food);
    expect(cloud.writes[0].food).toMatchObject({ name: 'quince paste', userId: 'cook-1', group: 'Sweets' });
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Success', SAVED_MESSAGE]]);
    await act(async () => void editor._handleSavePress());
    expect(cloud.writes).toHaveLength(1);
    alerts[0].buttons[0].onPress?.();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without an opener to tell, still saves, says so and closes', async () => {
    const editor = openEditor();
    await act(async () => void editor._handleSavePress());
    await settleWrite();
    expect(alerts[0].message).toBe(SAVED_MESSAGE);
    alerts[0].buttons[0].onPress?.();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('after a failed write keeps the entries, tells nobody and lets the user try again', async () => {
    const onSave = vi.fn();
    const editor = openEditor(onSave);
    await act(async () => void editor._handleSavePress());
    await settleWrite(new Error('offline'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', SAVE_FAILED_MESSAGE]]);
    expect(onSave).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(editor.state.lists[0][3].text).toBe('240');
    await act(async () => void editor._handleSavePress());
    expect(cloud.writes).toHaveLength(2);
  });

  it('when the account is full, says so instead of asking to try again', async () => {
    const editor = openEditor();
    await act(async () => void editor._handleSavePress());
    await settleWrite(cloudError('database/quota-exceeded', 'over its quota'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toMatch(
      /^Your space for recipes in the cloud is full, so this was not saved\./,
    );
  });

  it('signed out, says that signing in is needed and writes nothing', async () => {
    cloud.uid = null;
    const editor = openEditor(vi.fn());
    await act(async () => void editor._handleSavePress());
    expect(cloud.writes).toHaveLength(0);
    expect(alerts.map((a) => a.message)).toEqual([SIGN_IN_NEEDED_MESSAGE]);
  });

  it('with an empty name does nothing', async () => {
    const editor = openEditor(vi.fn());
    act(() => editor.setState({ ingredientName: '  ' }));
    await act(async () => void editor._handleSavePress());
    expect(cloud.writes).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });
});
