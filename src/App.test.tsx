// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { connect } from 'react-redux';
import { RootComponent } from './App';
import { AppAlert } from './components/common/AppAlert';
import { addSibling } from './components/common/root-siblings';
import { alerts } from './services/alert-port';
import type { StateTree } from './store/state-tree';
import store from './store';
import ActionTypes from './store/action-types';
import { setOnBoardingStatus } from './store/actions/app-actions';

const SpinnerFlag = connect((state: StateTree) => ({ show: state.Spinner.show }))(
  ({ show }: { show: boolean }) => <Text testID="overlay-flag">{show ? 'shown' : 'hidden'}</Text>,
);

describe('root component', () => {
  afterAll(cleanup);

  it('shows the first-run pages on a fresh tree, then the home screen, with an alert raised through the port above it', async () => {
    render(<RootComponent />);
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
    expect(screen.queryByTestId('scene-home')).toBeNull();
    act(() => void store.dispatch(setOnBoardingStatus(true)));
    expect(await screen.findByTestId('scene-home')).toBeTruthy();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    act(() => alerts().alert('Save failed', 'Above the screens', [{ text: 'OK' }]));
    expect(screen.getByText('Above the screens')).toBeTruthy();
    expect(AppAlert.isShown()).toBe(true);
    act(() => AppAlert.destroy());
  });

  it('gives an overlay made outside the tree the store, like a screen', () => {
    act(() => void addSibling(<SpinnerFlag />));
    expect(screen.getByTestId('overlay-flag').textContent).toBe('hidden');
    act(() => void store.dispatch({ type: ActionTypes.SHOW_SPINNER }));
    expect(screen.getByTestId('overlay-flag').textContent).toBe('shown');
  });
});
