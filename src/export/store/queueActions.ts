// The queue's requests to the host; a failure is reported and the list stays as the host last sent it.
import { reportError } from '../../document';
import { exportHost } from './hostCalls';

async function reported(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    reportError(error);
  }
}

export const cancelJob = (id: string) => reported(exportHost.cancel(id));
export const revealJob = (id: string) => reported(exportHost.reveal(id));
export const clearFinished = () => reported(exportHost.clear());
