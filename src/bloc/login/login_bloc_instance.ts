// The sign-in form's state holder over the process-wide clients: a new AuthRepository with a
// push client of its own, as every sign-in form gets.
import { makeAuthRepository, session } from '../../repositories/clients';
import { LoginBloc } from './login_bloc';

export function makeLoginBloc(): LoginBloc {
  return new LoginBloc({ auth: makeAuthRepository(), session });
}
