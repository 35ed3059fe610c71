// Failures of a request to the back-end, one class per case so that callers can tell them
// apart by class. The text form is the prefix, ": " and the message ("null" when there is none).

export abstract class AppException extends Error {
  private readonly _message: string | undefined;

  protected constructor(
    message: string | undefined,
    readonly prefix: string,
  ) {
    super(message ?? '');
    this._message = message;
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}: ${this._message ?? 'null'}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Error During Communication');
  }
}

/** The answer's body, a JSON text {"data": {...}}, is kept in `message` for callers to decode. */
export class BadRequestException extends AppException {
  constructor(message?: string) {
    super(message, 'Invalid Request');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message?: string) {
    super(message, 'Unauthorised');
  }
}

export class PaymentRequiredException extends AppException {
  constructor(message?: string) {
    super(message, 'Payment Required');
  }
}

export class ForbiddenException extends AppException {
  constructor(message?: string) {
    super(message, 'Forbidden');
  }
}

export class NotFoundException extends AppException {
  constructor(message?: string) {
    super(message, 'Not Found');
  }
}

export class ConflictException extends AppException {
  constructor(message?: string) {
    super(message, 'Conflict');
  }
}

export class InternalServerException extends AppException {
  constructor(message?: string) {
    super(message, 'Internal Server Error');
  }
}

/** A 401 after which the access token was refreshed: the request is sent once more. */
export class AccessTokenException extends AppException {
  constructor(message?: string) {
    super(message, 'Expired Access Token');
  }
}
