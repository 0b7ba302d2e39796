import { expect, it } from 'vitest';
import { decideLink, hidesAtLoadStart, showsAtLoadEnd } from './link-view-rules';

const FALLBACK = 'https%3A%2F%2Frecipes.test%2Fsoup%3Fa%3D1';

it.each([
  ['https://recipes.test/soup', { action: 'load' }],
  ['http://recipes.test', { action: 'load' }],
  ['mailto:cook@example.com', { action: 'open-outside' }],
  ['tel:+15550100', { action: 'open-outside' }],
  ['javascript:alert(document.cookie)', { action: 'refuse' }],
  ['JavaScript:alert(1)', { action: 'refuse' }],
  ['data:text/html,<script>1</script>', { action: 'refuse' }],
  ['file:///etc/hosts', { action: 'refuse' }],
  ['market://details?id=x', { action: 'refuse' }],
  [
    `intent://soup#Intent;scheme=https;S.browser_fallback_url=${FALLBACK};end;`,
    { action: 'replace', url: 'https://recipes.test/soup?a=1' },
  ],
  // Extras after the fallback, before the end, become part of the address.
  [
    `intent://x#Intent;S.browser_fallback_url=${FALLBACK};S.extra=1;end;`,
    { action: 'replace', url: 'https://recipes.test/soup?a=1;S.extra=1' },
  ],
  [`intent://x#Intent;S.browser_fallback_url=${FALLBACK};end`, { action: 'refuse' }],
  ['intent://x#Intent;S.browser_fallback_url=;end;', { action: 'refuse' }],
  ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end;', { action: 'refuse' }],
  ['intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end;', { action: 'refuse' }],
  ['intent://x#Intent;scheme=https;end;', { action: 'refuse' }],
  [42, { action: 'refuse' }],
])('%j: %j', (url, decision) => {
  expect(decideLink(url)).toEqual(decision);
});

it('hides the page at the start of a non-web load and shows it after a web one, by exact prefix', () => {
  expect(['mailto:a@b.c', 'about:blank', 'HTTPS://x'].map(hidesAtLoadStart)).toEqual([true, true, true]);
  expect(['https://x/', 'http://x/'].map(hidesAtLoadStart)).toEqual([false, false]);
  expect(['https://x/', 'about:blank'].map(showsAtLoadEnd)).toEqual([true, false]);
});
