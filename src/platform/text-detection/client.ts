import type { AnnotateResponse, TextDetectionSettings } from './types.ts';

/** Raised when the service answers with an error or with no usable answer. */
export class TextDetectionError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TextDetectionError';
  }
}

/** Builds the request address: the endpoint with the key as its `key` parameter. */
export function annotateUrl(settings: TextDetectionSettings): string {
  if (!settings.apiKey) return settings.endpoint;
  const sep = settings.endpoint.includes('?') ? '&' : '?';
  return `${settings.endpoint}${sep}key=${encodeURIComponent(settings.apiKey)}`;
}

/**
 * Sends one Base64 image to the `images:annotate` endpoint for text detection and resolves with
 * the annotate answer. HTTP failures and per-image errors reject with a `TextDetectionError`.
 */
export async function requestTextDetection(
  base64: string,
  settings: TextDetectionSettings,
  fetchImpl: typeof fetch = fetch,
): Promise<AnnotateResponse> {
  const body = JSON.stringify({
    requests: [{ image: { content: base64 }, features: [{ type: 'TEXT_DETECTION' }] }],
  });
  const res = await fetchImpl(annotateUrl(settings), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  let json: unknown;
  try {
    json = await res.json();
  } catch {
    throw new TextDetectionError(`Text detection failed (${res.status})`, res.status);
  }
  if (!res.ok) {
    const message = (json as { error?: { message?: string } })?.error?.message;
    throw new TextDetectionError(message || `Text detection failed (${res.status})`, res.status);
  }
  const answer = json as AnnotateResponse;
  const first = answer?.responses?.[0];
  if (first?.error) throw new TextDetectionError(first.error.message || 'Text detection failed');
  return answer;
}
