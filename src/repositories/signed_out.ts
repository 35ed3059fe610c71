// A request answered 401 whose token refresh was refused yields no value while the sign-in
// page replaces every page. A write that yields no value then must not pass for a success:
// it fails here, so a caller never tells the user that a refused change was saved.
import { UnauthorisedException } from '../exceptions/app_exception';

interface SignedInView {
  readonly token?: string;
}

export function failIfSignedOut(answer: unknown, session: SignedInView): unknown {
  if ((answer === null || answer === undefined) && session.token === undefined) {
    throw new UnauthorisedException('signed out');
  }
  return answer;
}
