/*
 * Carries the user's identity between JSON and the app as read-only fields. An absent value is
 * undefined in memory but null in toJson, because JSON.stringify would drop an undefined key
 * altogether.
 */
import { readText, type JsonMap } from '../utils/json';

/** The signed-in user; every field may be absent. */
export class User {
  constructor(
    readonly id?: string,
    readonly companyId?: string,
    readonly email?: string,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  static fromJson(m: JsonMap): User {
    return new User(
      readText(m, '_id', undefined),
      readText(m, 'companyId', undefined),
      readText(m, 'email', undefined),
      readText(m, 'firstName', undefined),
      readText(m, 'lastName', undefined),
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      companyId: this.companyId ?? null,
      email: this.email ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
    };
  }

  /** The crash report's form of the user. */
  toString(): string {
    // Only an absent value prints as null; an empty string stays empty, so the two can be told
    // apart in the text.
    const t = (v: string | undefined) => v ?? 'null';
    return (
      `id: ${t(this.id)}, email: ${t(this.email)}, companyId: ${t(this.companyId)}, ` +
      `firstName: ${t(this.firstName)}, lastName: ${t(this.lastName)}`
    );
  }
}
