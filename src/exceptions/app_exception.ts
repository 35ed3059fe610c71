// Failures of a request to the back-end, one class per case so that callers can tell them
// apart by class. The text form is the prefix, ": " and the message ("null" when there is none).
// Each class writes its name out: the product build shortens class names, and crash reports
// must still say which failure it was.

export abstract class AppException extends Error {
  private readonly _message: string | undefined;

  protected constructor(
    message: string | undefined,
    readonly prefix: string,
  ) {
    super(message ?? '');
    this._message = message;
  }

  override toString(): string {
    return `${this.prefix}: ${this._message ?? 'null'}`;
  }
}

export class FetchDataException extends AppException {
  override name = 'FetchDataException';

  constructor(message?: string) {
    super(message, 'Error During Communication');
  }
}

/** The answer's body, a JSON text {"data": {...}}, is kept in `message` for callers to decode. */
export class BadRequestException extends AppException {
  override name = 'BadRequestException';

  constructor(message?: string) {
    super(message, 'Invalid Request');
  }
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException';

  constructor(message?: string) {
    super(message, 'Unauthorised');
  }
}

export class PaymentRequiredException extends AppException {
  override name = 'PaymentRequiredException';

  constructor(message?: string) {
    super(message, 'Payment Required');
  }
}

export class ForbiddenException extends AppException {
  override name = 'ForbiddenException';

  constructor(message?: string) {
    super(message, 'Forbidden');
  }
}

export class NotFoundException extends AppException {
  override name = 'NotFoundException';

  constructor(message?: string) {
    super(message, 'Not Found');
  }
}

export class ConflictException extends AppException {
  override name = 'ConflictException';

  constructor(message?: string) {
    super(message, 'Conflict');
  }
}

export class InternalServerException extends AppException {
  override name = 'InternalServerException';

  constructor(message?: string) {
    super(message, 'Internal Server Error');
  }
}

/** A 401 after which the access token was refreshed: the request is sent once more. */
export class AccessTokenException extends AppException {
  override name = 'AccessTokenException';

  constructor(message?: string) {
    super(message, 'Expired Access Token');
  }
}
