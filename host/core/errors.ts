import type { HostErrorCode } from '../../src/bridge/contract';

/** A failure the host reports to the page with its code, one of the codes the page has a text for. */
export class HostError extends Error {
  constructor(
    readonly code: HostErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}
