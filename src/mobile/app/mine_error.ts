// The text of a failure in the account area's snack bars.

import { errorText, stripErrorPrefixes } from '../../shared/core/app_error';

/** A failure as a snack bar shows it: its text form less the first "Exception: ". */
export function mineError(error: unknown): string {
  return stripErrorPrefixes(errorText(error));
}
