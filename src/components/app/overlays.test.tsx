// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Actions } from '../../platform/router/router';
import { resetDevicePorts, setDevicePorts } from '../../services/device-ports';
import { setFoodPort, food } from '../../services/food-port';
import { SpinnerActions } from '../../store/actions/app-actions';
import { loadDB } from '../../store/actions/vocabulary-actions';
import { createAppStore } from '../../store/configure-store';
import type { Storage } from 'redux-persist';
import { BUG_REPORTING_INTRO_KEY, BugReportingIntro } from './BugReportingIntro';
import { InfoModal } from './InfoModal';
import { LoadingSpinner } from './LoadingSpinner';
import { MemorySlot } from './MemoryMonitor';
import { QUOTES } from './loading-quotes';

const noStorage: Storage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

/** A store whose (empty) stored tree is back, so no restore resets what a test sets. */
async function restoredStore() {
  let restored: () => void = () => {};
  const back = new Promise<void>((resolve) => (restored = resolve));
  const created = createAppStore(noStorage, () => restored());
  await back;
  return created.store;
}

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDevicePorts();
});

describe('LoadingSpinner', () => {
  it('shows a quote with its author while Spinner.show is true, keeps the back key, and goes on hide', async () => {
    const store = await restoredStore();
    render(
      <Provider store={store}>
        <LoadingSpinner />
      </Provider>,
    );
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    act(() => void store.dispatch(SpinnerActions.show()));
    const quote = screen.getByTestId('loading-quote').textContent;
    const author = screen.getByTestId('loading-author').textContent;
    expect(QUOTES).toContainEqual({ text: quote, author });
    expect(getComputedStyle(screen.getByTestId('loading-author')).fontStyle).toBe('italic');
    // The back key belongs to the overlay: Escape is taken and changes nothing.
    expect(escape()).toBe(false);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    act(() => void store.dispatch(SpinnerActions.hide()));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(escape()).toBe(true);
  });
});

describe('InfoModal', () => {
  it('shows the text with its links; a link closes the dialog and opens the link viewer', () => {
    const push = vi.spyOn(Actions, 'push').mockImplementation(() => undefined);
    const modal = createRef<InfoModal>();
    render(<InfoModal ref={modal} />);
    act(() => modal.current!.show('New recipes at https://example.org/new today'));
    expect(screen.getByTestId('info-modal-content').textContent).toBe(
      'New recipes at https://example.org/new today',
    );
    act(() => fireEvent.click(screen.getByText('https://example.org/new')));
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(push).toHaveBeenCalledWith('linkView', { url: 'https://example.org/new' });
  });

  it('closes on "Ok" and keeps its text for the next showing', () => {
    const modal = createRef<InfoModal>();
    render(<InfoModal ref={modal} />);
    act(() => modal.current!.show('javascript:alert(1) is no link'));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    act(() => fireEvent.click(screen.getByText('Ok')));
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(modal.current!.state.content).toBe('javascript:alert(1) is no link');
  });
});

describe('BugReportingIntro', () => {
  async function mount(stored: string | null | Error, inBrowser?: boolean) {
    vi.useFakeTimers();
    const written: [string, string][] = [];
    setDevicePorts({
      keyValue: {
        getItem: () => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)),
        setItem: (k, v) => {
          written.push([k, v]);
          return Promise.resolve();
        },
      },
    });
    const onDone = vi.fn();
    render(<BugReportingIntro onDone={onDone} inBrowser={inBrowser} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    return { onDone, written, notice: () => screen.queryByTestId('bug-reporting-intro') };
  }
  const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows 3000 ms after mount, ignores a tap at 1000 ms, closes on a tap at 2500 ms', async () => {
    const { onDone, written, notice } = await mount(null);
    await after(2999);
    expect(notice()).toBeNull();
    await after(1);
    expect(notice()).not.toBeNull();
    expect(screen.getByText('We are always happy to hear your thoughts.')).toBeTruthy();
    expect(written).toEqual([[BUG_REPORTING_INTRO_KEY, 'true']]);
    await after(1000);
    fireEvent.click(notice()!);
    expect(notice()).not.toBeNull();
    await after(1500);
    fireEvent.click(notice()!);
    expect(notice()).toBeNull();
    await after(10000);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'Open the menu and tap "Leave Feedback" to report a problem or suggest an improvement.'],
    [false, 'Shake your device to report a problem or suggest an improvement.'],
  ])('in a browser (%s) it tells how a problem is reported there', async (inBrowser, told) => {
    const { notice } = await mount(null, inBrowser);
    await after(3000);
    expect(notice()!.textContent).toContain(told);
  });

  it('closes by itself 6000 ms after showing', async () => {
    const { onDone, notice } = await mount(null);
    await after(3000 + 5999);
    expect(notice()).not.toBeNull();
    await after(1);
    expect(notice()).toBeNull();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('never shows once shown, nor when the key cannot be read', async () => {
    const shown = await mount('true');
    await after(10000);
    expect(shown.notice()).toBeNull();
    expect(shown.onDone).toHaveBeenCalledOnce();
    cleanup();
    const unreadable = await mount(new Error('locked'));
    await after(10000);
    expect(unreadable.notice()).toBeNull();
    expect(unreadable.written).toEqual([]);
  });
});

describe('loadDB and the memory slot', () => {
  it('marks the vocabulary loading, then loaded or failed with the reason', async () => {
    const previous = food();
    const store = await restoredStore();
    const uids: string[] = [];
    let fail = true;
    setFoodPort({
      ...previous,
      loadVocabulary: (uid) => {
        uids.push(uid);
        return fail ? Promise.reject(new Error('No food data')) : Promise.resolve();
      },
    });
    try {
      const pending = store.dispatch(loadDB());
      expect(store.getState().Vocabulary).toEqual({ isLoading: true, error: null });
      await expect(pending).rejects.toThrow('No food data');
      expect(store.getState().Vocabulary).toEqual({ isLoading: false, error: 'No food data' });
      fail = false;
      await store.dispatch(loadDB());
      expect(store.getState().Vocabulary).toEqual({ isLoading: false, error: null });
      expect(uids).toEqual(['', '']);
    } finally {
      setFoodPort(previous);
    }
  });

  it('draws the memory strip only when asked', () => {
    const { rerender } = render(<MemorySlot show={false} />);
    expect(screen.queryByTestId('memory-monitor')).toBeNull();
    rerender(<MemorySlot show />);
    expect(screen.getByText('App (u/m): 0/0')).toBeTruthy();
  });
});
