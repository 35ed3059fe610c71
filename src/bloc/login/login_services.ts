// What the composition root gives the sign-in form, behind one accessor: in the first screen's
// bundle, so it holds nothing of the store half (the queue is loaded once someone signs in).
import { registered } from '../../platform/registered';
import type { LoginBlocDeps } from './login_bloc';

export interface LoginServices {
  /** A new AuthRepository with a push client of its own, as every sign-in form gets. */
  loginParts(): LoginBlocDeps;
}

export const loginServices = registered<LoginServices>('login services');
