/*
 * Checks the web view's page history: repeats, going back, and redirects that replace the top
 * page.
 */
import { expect, it } from 'vitest';
import { AddressStack } from './address-stack';

it('keeps each page once in a row, goes back to the one before, and never below the first', () => {
  const stack = new AddressStack();
  expect(stack.back()).toBeNull();
  stack.visit('a');
  stack.visit('a');
  stack.visit('b');
  expect(stack.canGoBack).toBe(true);
  // The second visit to `a` wasn't recorded, so one step back from `b` reaches the first page and
  // the next gives null.
  expect(stack.back()).toBe('a');
  expect(stack.back()).toBeNull();
  expect(stack.top).toBe('a');
});

it('lets a redirect take the place of the page on top, folding it into an equal page below', () => {
  const stack = new AddressStack();
  stack.visit('a');
  stack.visit('b');
  stack.replaceTop('c');
  expect(stack.back()).toBe('a');
  stack.visit('b');
  // The stack `a, b` becomes `a, a`, which folds into a single `a`.
  stack.replaceTop('a');
  expect(stack.top).toBe('a');
  expect(stack.canGoBack).toBe(false);
});
