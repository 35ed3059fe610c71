// A used-up balance of analyses. The messages are translation keys that the callers translate.

export abstract class BalanceException extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class BalanceCompanyException extends BalanceException {
  constructor() {
    super('analysis.dont.balance.company');
  }
}

export class BalanceUserException extends BalanceException {
  constructor() {
    super('analysis.dont.balance.user');
  }
}
