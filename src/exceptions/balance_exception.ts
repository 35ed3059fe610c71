// A used-up balance of analyses. The messages are translation keys that the callers translate;
// the names are written out, as the product build shortens class names.

export abstract class BalanceException extends Error {
  protected constructor(message: string) {
    super(message);
  }
}

export class BalanceCompanyException extends BalanceException {
  override name = 'BalanceCompanyException';

  constructor() {
    super('analysis.dont.balance.company');
  }
}

export class BalanceUserException extends BalanceException {
  override name = 'BalanceUserException';

  constructor() {
    super('analysis.dont.balance.user');
  }
}
