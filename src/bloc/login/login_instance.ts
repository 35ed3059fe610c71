// The sign-in form's state holder, made of what the composition root gave the sign-in.
import { LoginBloc } from './login_bloc';
import { loginServices, type LoginServices } from './login_services';

export function makeLoginBloc(services: LoginServices = loginServices()): LoginBloc {
  return new LoginBloc(services.loginParts());
}
