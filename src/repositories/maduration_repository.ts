import { MaturationsList } from '../models/maturation';
import type { Api } from '../utils/api';
import type { Session } from '../utils/storage/session';
import { asList } from './answers';

/** The company's active maturations, in the back-end's order. */
export class MadurationRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** None, and no request, without a signed-in user with a company; failures reach the caller. */
  async fetchList(): Promise<MaturationsList | null> {
    const companyId = this.session.user?.companyId;
    if (companyId === undefined) return null;
    const answer = await this.api.get('analysis/companies-maturations', {
      $limit: '-1',
      companyId,
      '$select[]': 'name',
      active: 'true',
    });
    if (answer === null || answer === undefined) return null;
    return MaturationsList.fromJsonList(asList(answer, 'maturations'));
  }
}
