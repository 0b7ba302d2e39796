// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SceneProps } from '../platform/router/RouterView';
import { LOAD_FAILED_TEXT, lazyScreen, preloadScreens } from './lazy-screen';
import type { ScreenComponent } from './screen-component';

const PROPS: SceneProps = { routeName: 'sample', routeKey: 'r1', note: 'hello' };

function makeScreen(entered: string[]): ScreenComponent {
  return class Sample extends Component<SceneProps & { note?: string }> {
    static renderNavigationBar = (props: SceneProps) => <Text testID="bar">bar of {props.routeKey}</Text>;
    static onEnter = (params: SceneProps) => entered.push(params.routeKey);
    render() {
      return <Text testID="body">{this.props.note}</Text>;
    }
  };
}

/** A loader whose result the test hands over when it chooses. */
function controlledLoad() {
  let settle!: { resolve: (screen: ScreenComponent) => void; reject: (error: Error) => void };
  const load = vi.fn(() => new Promise<ScreenComponent>((resolve, reject) => (settle = { resolve, reject })));
  return { load, settle: () => settle };
}

afterEach(cleanup);

describe('lazyScreen', () => {
  it('draws the body and the bar once the code is there, fetching it once', async () => {
    const entered: string[] = [];
    const { load, settle } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(
      <>
        {Lazy.renderNavigationBar!(PROPS)}
        <Lazy {...PROPS} />
        <Lazy.Gate>
          <Text testID="scene-frame" />
        </Lazy.Gate>
      </>,
    );
    expect(screen.queryByTestId('body')).toBeNull();
    expect(screen.queryByTestId('bar')).toBeNull();
    // What the router draws around the screen waits for it too.
    expect(screen.queryByTestId('scene-frame')).toBeNull();
    void Lazy.preload();
    await act(async () => settle().resolve(makeScreen(entered)));
    expect(screen.getByTestId('body').textContent).toBe('hello');
    expect(screen.getByTestId('bar').textContent).toBe('bar of r1');
    expect(screen.getByTestId('scene-frame')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands an enter that came before the code to the screen once it arrives, and later ones at once', async () => {
    const entered: string[] = [];
    const { load, settle } = controlledLoad();
    const Lazy = lazyScreen(load);
    Lazy.onEnter!({ ...PROPS, routeKey: 'early' });
    expect(entered).toEqual([]);
    await act(async () => settle().resolve(makeScreen(entered)));
    expect(entered).toEqual(['early']);
    Lazy.onEnter!({ ...PROPS, routeKey: 'later' });
    expect(entered).toEqual(['early', 'later']);
  });

  it('says when the code could not be fetched and fetches again on "Try again"', async () => {
    const entered: string[] = [];
    const { load, settle } = controlledLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy {...PROPS} />);
    await act(async () => settle().reject(new Error('offline')));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText('Try again'));
    await act(async () => settle().resolve(makeScreen(entered)));
    expect(screen.getByTestId('body').textContent).toBe('hello');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadScreens', () => {
  it('fetches the lazy screens one at a time, each from an idle callback, until stopped', async () => {
    const idle: (() => void)[] = [];
    const loads = [controlledLoad(), controlledLoad(), controlledLoad()];
    const eager = makeScreen([]);
    const screens = loads.map(({ load }) => lazyScreen(load));
    const stop = preloadScreens([eager, screens[0], screens[1], screens[0], screens[2]], (run) =>
      idle.push(run),
    );

    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(loads.map(({ load }) => load.mock.calls.length)).toEqual([1, 0, 0]);
    await act(async () => loads[0].settle().resolve(eager));
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(loads.map(({ load }) => load.mock.calls.length)).toEqual([1, 1, 0]);
    // A failed fetch does not hold up the rest.
    await act(async () => loads[1].settle().reject(new Error('offline')));
    stop();
    idle.shift()?.();
    expect(loads[2].load).not.toHaveBeenCalled();
  });
});
