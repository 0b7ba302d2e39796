// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { Router } from './router';
import { createRouterReducer, type RouterParams } from './router-state';
import { RouterView, type SceneProps, type SceneView } from './RouterView';
import { bindBackWhileFocused, useBackBinding, useIsFocused } from './route-focus';
import { RouteSlots } from './route-slots';

/**
 * The drawer is the root route, and `home` lives inside it, so `home` gets no route of its own: in
 * the expected stacks below, going back to `home` ends at `['drawer']`.
 */
const params: RouterParams = {
  rootKey: 'drawer',
  drawerChildKey: 'home',
  scenes: {
    drawer: {},
    home: { title: 'Home', type: 'reset', inDrawer: true },
    list: { title: 'List' },
    edit: { title: 'Edit' },
    preview: { title: 'Preview' },
  },
};

/**
 * `start()` runs before the pushes, so the drawer is already the active route and each push counts
 * as a move away from it. `makeRouter(['list'])` therefore ends with the stack `drawer`, `list`,
 * and with `list` focused.
 */
function makeRouter(stack: string[] = []): Router {
  const router = new Router({ params, createReducer: createRouterReducer });
  router.start();
  stack.forEach((name) => router.push(name));
  return router;
}

/** Draws `router` with the home scene and `scenes`. */
function drawRouter(router: Router, scenes: Record<string, SceneView>) {
  render(
    <RouterView
      router={router}
      drawerWidth={300}
      drawerContent={() => null}
      scenes={{ home: { component: () => null }, ...scenes }}
    />,
  );
}

const names = (router: Router) => router.getState().routes.map((r) => r.routeName);
/**
 * `dispatchEvent` runs its listeners before it returns, so handler counts can be checked on the
 * next line.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

// Unmounts what a test drew, so its elements and effects don't carry over into the next test.
afterEach(cleanup);

describe('popTo', () => {
  // stack above the drawer, target, outcome, stack after
  const TABLE: [string[], string, boolean, string[]][] = [
    [['list', 'edit', 'preview'], 'edit', true, ['drawer', 'list', 'edit']],
    [['edit', 'preview', 'edit', 'preview'], 'edit', true, ['drawer', 'edit', 'preview', 'edit']],
    [['list', 'preview'], 'preview', true, ['drawer', 'list', 'preview']],
    [['list', 'preview'], 'home', true, ['drawer']],
    [['list', 'preview'], 'drawer', true, ['drawer']],
    [['list', 'preview'], 'edit', false, ['drawer', 'list', 'preview']],
    [['list'], 'nowhere', false, ['drawer', 'list']],
    [[], 'list', false, ['drawer']],
  ];
  // With two openings of `edit` in the stack, the last one is the target: from `drawer, edit,
  // preview, edit, preview` only the top `preview` goes. A target already on top answers true and
  // leaves the stack as it was.
  it.each(TABLE)('from %j to %s answers %s', (stack, target, outcome, after) => {
    const router = makeRouter(stack);
    const before = router.getState();
    const listener = vi.fn();
    router.subscribe(listener);
    expect(router.popTo(target)).toBe(outcome);
    expect(names(router)).toEqual(after);
    if (!outcome) {
      // `toBe` compares identity: a refused `popTo` returns before it dispatches, so the very same
      // state object must remain and no subscriber may run.
      expect(router.getState()).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    }
  });
});

describe('route keys', () => {
  it('gives two openings of one scene their own keys, handed to the screen and its bar', () => {
    const seen: { screen: string[]; bar: string[] } = { screen: [], bar: [] };
    function Edit(props: SceneProps) {
      seen.screen.push(props.routeKey);
      return <Text testID={`edit-${props.routeKey}`}>edit</Text>;
    }
    const router = makeRouter();
    drawRouter(router, {
      edit: {
        component: Edit,
        renderNavigationBar: (props) => {
          seen.bar.push(props.routeKey);
          return null;
        },
      },
      preview: { component: () => null },
    });
    // Each push has its own `act`, so the scene is drawn before the next step and the key read in
    // between belongs to the first opening.
    act(() => router.push('edit'));
    const first = router.focusedRouteKey();
    act(() => router.push('preview'));
    act(() => router.push('edit'));
    const second = router.focusedRouteKey();
    expect(first).not.toBe(second);
    // The first `edit` is covered by `preview` and the second `edit`, yet its element is still
    // found, because scenes below the top stay mounted.
    expect(screen.getByTestId(`edit-${first}`)).toBeTruthy();
    expect(screen.getByTestId(`edit-${second}`)).toBeTruthy();
    // Sets are compared because a redraw records the same key again; only which keys were seen
    // matters, not how often.
    expect(new Set(seen.screen)).toEqual(new Set([first, second]));
    expect(new Set(seen.bar)).toEqual(new Set([first, second]));
  });

  it('keeps slots per route key, each cleared only by its own owner', () => {
    const slots = new RouteSlots<() => string>();
    const lower = () => 'lower';
    const upper = () => 'upper';
    const releaseLower = slots.set('edit-1', lower);
    const releaseUpper = slots.set('edit-2', upper);
    expect(slots.get('edit-1')?.()).toBe('lower');
    expect(slots.get('edit-2')?.()).toBe('upper');
    // A newer owner of the same route replaces the old one; the old owner's release leaves it.
    const newer = () => 'newer';
    const releaseNewer = slots.set('edit-1', newer);
    // By now `newer` holds `edit-1`, so the release that belongs to `lower` must not empty the
    // slot. `clear` with `lower` as the owner is held to the same rule.
    releaseLower();
    expect(slots.get('edit-1')).toBe(newer);
    slots.clear('edit-1', lower);
    expect(slots.get('edit-1')).toBe(newer);
    releaseUpper();
    expect(slots.get('edit-2')).toBeUndefined();
    releaseNewer();
    // Once their owners let go, the keys themselves are gone too, not just the values.
    expect(slots.keys()).toEqual([]);
  });
});

describe('focus per route', () => {
  it('tells each route when it comes on top and when it is covered or popped', () => {
    const router = makeRouter(['list']);
    const listKey = router.focusedRouteKey();
    const events: boolean[] = [];
    // The listener joins when `list` is already on top, and it isn't told the present state. The
    // events then run: `edit` covers it (false), the refresh keeps the same route on top
    // (nothing), the pop uncovers it (true), `preview` covers it (false), `popTo` brings it back
    // (true).
    router.addFocusListener(listKey, (focused) => events.push(focused));
    router.push('edit');
    router.refresh({ changed: true });
    router.pop();
    router.push('preview');
    router.popTo('list');
    expect(events).toEqual([false, true, false, true]);
  });

  it('binds a back handler only while its route is on top, ahead of the router', () => {
    const router = makeRouter(['list']);
    const removeRouter = bindBackWhileFocused(router, router.getState().routes[0].key, () => false);
    const listKey = router.focusedRouteKey();
    const handler = vi.fn(() => true);
    // The handler's count traces the focus: 1 with `list` on top, still 1 while `edit` covers it,
    // 2 after the pop, and still 2 once unbound.
    const unbind = bindBackWhileFocused(router, listKey, handler);
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    router.push('edit');
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    router.pop();
    escape();
    expect(handler).toHaveBeenCalledTimes(2);
    unbind();
    escape();
    expect(handler).toHaveBeenCalledTimes(2);
    removeRouter();
  });

  it('follows focus in hidden mounted scenes through the hooks', () => {
    const handler = vi.fn(() => true);
    // Neither hook is given a route key, so the route they follow depends on where the component
    // is drawn.
    function List() {
      const focused = useIsFocused();
      useBackBinding(handler);
      return <Text testID="list-focus">{focused ? 'shown' : 'covered'}</Text>;
    }
    const router = makeRouter();
    drawRouter(router, { list: { component: List }, edit: { component: () => null } });
    act(() => router.push('list'));
    expect(screen.getByTestId('list-focus').textContent).toBe('shown');
    // `List` isn't unmounted here: its text changes to `covered`, and its back binding has to fall
    // silent although the component is still there.
    act(() => router.push('edit'));
    expect(screen.getByTestId('list-focus').textContent).toBe('covered');
    escape();
    expect(handler).not.toHaveBeenCalled();
    act(() => router.pop());
    expect(screen.getByTestId('list-focus').textContent).toBe('shown');
    escape();
    expect(handler).toHaveBeenCalledOnce();
  });
});
