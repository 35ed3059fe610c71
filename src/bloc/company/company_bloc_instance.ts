// A company-settings holder on the shared client and session. Each check makes a new one, as the
// route observer does; the phase state holder is handed in by whoever owns it.
import { makeCompanyRepository, session } from '../../repositories/clients';
import { CompanyBloc, type AllowBetaSink } from './company_bloc';

export const makeCompanyBloc = (phase: AllowBetaSink): CompanyBloc =>
  new CompanyBloc(makeCompanyRepository(), session, phase);
