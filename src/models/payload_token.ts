import { readList, readText, JsonTypeError, type JsonMap } from '../utils/json';

/** Roles as a list of texts; any other element fails as a wrong type. */
export function readRoles(m: JsonMap, key = 'roles'): string[] {
  return readList(m, key).map((r) => {
    if (typeof r !== 'string') throw new JsonTypeError(key, 'String', r);
    return r;
  });
}

/** The claims of the access token that the app reads; `sub` is the user's id. */
export class PayloadToken {
  constructor(
    readonly roles: string[],
    readonly companyId?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly sub?: string,
  ) {}

  static fromJson(m: JsonMap): PayloadToken {
    return new PayloadToken(
      readRoles(m),
      readText(m, 'companyId', undefined),
      readText(m, 'firstName', undefined),
      readText(m, 'lastName', undefined),
      readText(m, 'email', undefined),
      readText(m, 'sub', undefined),
    );
  }

  toJson(): JsonMap {
    return {
      roles: [...this.roles],
      companyId: this.companyId ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      sub: this.sub ?? null,
    };
  }
}
