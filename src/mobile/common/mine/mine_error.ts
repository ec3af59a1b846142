// The text of a failure in the account area's snack bars.

import { failureText, type FailureTr } from '../../widgets/failure_text';

/** A failure as a snack bar shows it: its text form less the first "Exception: " (the network message through `tr`). */
export function mineError(error: unknown, tr: FailureTr): string {
  return failureText(error, tr, ['Exception: ']);
}
