// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LinkViewScreen } from './LinkViewScreen';

afterEach(cleanup);

it.each([
  ['https://example.org/page', true],
  ['http://example.org', true],
  ['javascript:alert(document.cookie)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/hosts', false],
  [undefined, false],
])('the link viewer given %j shows the page: %s', (url, shown) => {
  render(<LinkViewScreen routeName="linkView" routeKey="linkView-1" url={url} />);
  expect(screen.queryByTestId('link-view-url')?.textContent ?? null).toBe(shown ? url : null);
  expect(screen.queryByTestId('link-view-refused') !== null).toBe(!shown);
});
