// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { UrlOpener } from '../../platform/url-opener/url-opener';
import { LinkViewScreen } from './LinkViewScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['https://example.org/page', true],
  ['http://example.org', true],
  ['javascript:alert(document.cookie)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/hosts', false],
  [undefined, false],
])('the link viewer given %j shows the page: %s', (url, shown) => {
  const open = vi.spyOn(UrlOpener, 'open');
  render(<LinkViewScreen routeName="linkView" routeKey="linkView-1" url={url} />);
  expect(screen.queryByTestId('link-view-page') !== null).toBe(shown);
  expect(screen.queryByTestId('link-view-refused') !== null).toBe(!shown);
  expect(open).not.toHaveBeenCalled();
});

it('hands a mail link to the system instead of showing it', () => {
  const open = vi.spyOn(UrlOpener, 'open').mockResolvedValue();
  render(<LinkViewScreen routeName="linkView" routeKey="linkView-1" url="mailto:cook@example.com" />);
  expect(open).toHaveBeenCalledWith('mailto:cook@example.com');
  expect(screen.queryByTestId('link-view-page')).toBeNull();
});
