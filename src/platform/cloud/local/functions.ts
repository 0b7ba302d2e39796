/*
 * Calls a cloud function by name over HTTP, wrapping the data and unwrapping the result. The token
 * is read at each call, so a later sign-in or sign-out counts.
 */
import type { CloudFunctions } from '../types';
import type { Transport } from './transport';

/** Callable functions of the local cloud ("sendVerificationEmail"). */
export class LocalFunctions implements CloudFunctions {
  constructor(
    private readonly transport: Transport,
    private readonly token: () => string | null,
  ) {}

  async call<Result = unknown>(name: string, data: unknown): Promise<Result> {
    const answer = await this.transport.request<{ result: Result }>(
      `/functions/${encodeURIComponent(name)}`,
      {
        body: { data },
        token: this.token(),
      },
    );
    return answer.result;
  }
}
