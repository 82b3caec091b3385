import { codeMatches, LineStatus } from '../../../protocol';

/** How a line shows by its `odt_status`; a code the app does not know shows nothing. */
export type LineState = 'ordered' | 'cooked' | 'paid' | 'unknown';

export function lineState(status: unknown): LineState {
  if (codeMatches(status, LineStatus.Ordered)) return 'ordered';
  if (codeMatches(status, LineStatus.Cooked)) return 'cooked';
  if (codeMatches(status, LineStatus.Paid)) return 'paid';
  return 'unknown';
}
