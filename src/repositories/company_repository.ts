import { FetchDataException } from '../exceptions/app_exception';
import type { Api } from '../utils/api';
import { asMap, isJsonMap, readFlag, readInt } from '../utils/json';
import type { Session } from '../utils/storage/session';
import { companyPath } from './auth_repository';

/** The company's maximum stage and beta flag. */
export class CompanyRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** No value on a connection failure; an answer without a value fails as a wrong type. */
  async getMaxStage(): Promise<number | null> {
    try {
      const answer = await this.api.get(companyPath(this.session), { '$select[0]': 'maxStage' });
      return readInt(asMap(answer, 'company'), 'maxStage', null);
    } catch (e) {
      if (e instanceof FetchDataException) return null;
      throw e;
    }
  }

  /**
   * The company's beta flag, false when the answer lacks it. No value on a connection failure:
   * the caller decides what that means (CompanyBloc takes it as false).
   */
  async fetchAllowBeta(): Promise<boolean | null> {
    try {
      const answer = await this.api.get(companyPath(this.session), { '$select[0]': 'allowBeta' });
      return isJsonMap(answer) ? readFlag(answer, 'allowBeta', false) : false;
    } catch (e) {
      if (e instanceof FetchDataException) return null;
      throw e;
    }
  }
}
