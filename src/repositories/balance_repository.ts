import { Balance } from '../models/balance';
import type { Api } from '../utils/api';
import { asMap } from '../utils/json';
import { languageStorage } from '../utils/storage/language_storage';
import type { Session } from '../utils/storage/session';
import { asList } from './answers';

/** The signed-in user's analysis balance. */
export class BalanceRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** The first balance of the answer; none without a user or a balance. Failures reach the caller. */
  async fetchBalanceUser(): Promise<Balance | null> {
    const user = this.session.user;
    if (!user) return null;
    // A user without an id sends the key with an empty value, as every query does.
    const answer = await this.api.get('balance/user-balances', { $limit: '-1', userId: user.id ?? '' });
    if (answer === null || answer === undefined) return null;
    const list = asList(answer, 'balances');
    if (list.length === 0 || list[0] === null) return null;
    return Balance.fromJsonMap(asMap(list[0], 'balance'), languageStorage);
  }
}
