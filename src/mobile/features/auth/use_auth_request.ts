// The sign-in screens' submissions: the kit's submit hook with the failure shown in the form's
// error line, in the words of authErrorText (the server's "respDesc", or the network message).
import { useSubmit, type Submit } from '../../widgets/use_submit';
import { authErrorText } from './auth_error_text';

export type AuthRequestState = Submit;

const options = { show: 'inline', errorText: authErrorText } as const;

export function useAuthRequest(): AuthRequestState {
  return useSubmit(options);
}
