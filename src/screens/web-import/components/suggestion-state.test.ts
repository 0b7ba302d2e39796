/*
 * Drives the suggestion state with requests that stay open until the test answers or fails them,
 * so replies can arrive in any order. A new text starts a request at once, and its reply goes into
 * the state only if that text is still wanted when it comes. The last answered text is remembered
 * to avoid asking for it twice in a row.
 */
import { expect, it } from 'vitest';
import { SuggestionState } from './suggestion-state';

/** A suggestion state whose requests the test answers, in any order. */
function suggestions() {
  const requests: { text: string; answer: (list: string[]) => Promise<void>; fail: () => Promise<void> }[] =
    [];
  const model = new SuggestionState(
    (text) =>
      new Promise<string[]>((resolve, reject) => {
        requests.push({
          text,
          answer: async (list) => {
            resolve(list);
            // Gives the waiting `fetchAutoComplete` its turn, so the state is already updated when
            // `answer` returns.
            await Promise.resolve();
          },
          fail: async () => {
            reject(new Error('down'));
            await Promise.resolve().then(() => undefined);
          },
        });
      }),
    () => {},
  );
  return { model, requests };
}

it('asks once for each new text, and shows a reply only while its text is the field text', async () => {
  const { model, requests } = suggestions();
  expect(model.state).toEqual({ suggestions: [], show: true, network: true });
  model.setNewState({ search: 'c' });
  model.setNewState({ search: 'ch' });
  model.setNewState({ search: 'chi' });
  expect(requests.map((r) => r.text)).toEqual(['c', 'ch', 'chi']);
  await requests[2].answer(['chili', 'chicken']);
  // The slower reply of an older text comes last and is not shown.
  await requests[1].answer(['cheese']);
  expect(model.state.suggestions).toEqual(['chili', 'chicken']);
  expect(model.currentSearchText).toBe('chi');
  // "chi" is the last answered text and "" is never asked for, so the count stays at three.
  model.setNewState({ search: 'chi' });
  model.setNewState({ search: '' });
  expect(requests).toHaveLength(3);
  expect(model.state.search).toBe('');
});

// A failure leaves "soup" as the last answered text, so "stew" still counts as new and is
// requested a second time.
it('keeps its list when a request fails, and asks again for the same text later', async () => {
  const { model, requests } = suggestions();
  model.setNewState({ search: 'soup' });
  await requests[0].answer(['soup']);
  model.setNewState({ search: 'stew' });
  await requests[1].fail();
  expect(model.state.suggestions).toEqual(['soup']);
  model.setNewState({ show: false, search: 'stew' });
  expect(requests.map((r) => r.text)).toEqual(['soup', 'stew', 'stew']);
  expect(model.state.show).toBe(false);
});

// The flag starts as true, so the first call reports nothing, and neither does the repeated false.
it('changes the network flag only when it differs', () => {
  const changes: boolean[] = [];
  const model = new SuggestionState(
    () => Promise.resolve([]),
    (state) => changes.push(state.network),
  );
  model.setNetwork(true);
  model.setNetwork(false);
  model.setNetwork(false);
  expect(changes).toEqual([false]);
});
