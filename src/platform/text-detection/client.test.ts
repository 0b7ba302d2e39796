/*
 * Checks the text-detection client against a fake fetch, so no request leaves the test. One test
 * reads the address and body that were sent; the table feeds in failing answers, which must all
 * reject with the same error type.
 */
import { describe, expect, it, vi } from 'vitest';
import { annotateUrl, requestTextDetection, TextDetectionError } from './client.ts';

const settings = { endpoint: 'https://vision.example/v1/images:annotate', apiKey: 'abc d' };

/**
 * A string body is sent as it is, which lets `<html>` fail the JSON parsing; anything else is
 * turned into JSON first.
 */
function fakeFetch(status: number, body: unknown) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

describe('text-detection client', () => {
  it('sends one Base64 image as an annotate request with the key parameter', async () => {
    const fetch = fakeFetch(200, { responses: [{ textAnnotations: [] }] });
    const answer = await requestTextDetection('QUJD', settings, fetch as unknown as typeof globalThis.fetch);
    expect(answer).toEqual({ responses: [{ textAnnotations: [] }] });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The space in the key is escaped as `%20`. With an empty key the endpoint stays unchanged,
    // without a `key` parameter.
    expect(url).toBe('https://vision.example/v1/images:annotate?key=abc%20d');
    expect(JSON.parse(init.body as string)).toEqual({
      requests: [{ image: { content: 'QUJD' }, features: [{ type: 'TEXT_DETECTION' }] }],
    });
    expect(annotateUrl({ endpoint: '/v1/images:annotate', apiKey: '' })).toBe('/v1/images:annotate');
  });

  it.each([
    [
      'an HTTP error with its message',
      fakeFetch(403, { error: { message: 'API key not valid.' } }),
      'API key not valid.',
    ],
    [
      'a per-image error',
      fakeFetch(200, { responses: [{ error: { message: 'Bad image data.' } }] }),
      'Bad image data.',
    ],
    ['an answer that is no JSON', fakeFetch(502, '<html>'), 'Text detection failed (502)'],
  ])('rejects %s', async (_name, fetch, message) => {
    // Both checks await this one promise, so each row sends a single request. The per-image error
    // comes with status 200 and must reject all the same.
    const call = requestTextDetection('QUJD', settings, fetch as unknown as typeof globalThis.fetch);
    await expect(call).rejects.toThrow(message);
    await expect(call).rejects.toBeInstanceOf(TextDetectionError);
  });
});
