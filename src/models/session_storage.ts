/*
 * Converts the signed-in session between its stored text and a read-only record.
 * `sessionStorageFromJson` is the entry for raw text: it decodes, checks for an object and hands
 * over to `SessionStorage.fromJson`, which leaves the user and the roles to their own readers.
 */
import {
  JsonFormatError,
  isJsonMap,
  jsonDecode,
  readFlag,
  readInt,
  readMap,
  readText,
  type JsonMap,
} from '../utils/json';
import { readRoles } from './payload_token';
import { User } from './user';

/** The stored form of the session (secure-storage key "Tamsel"). */
export class SessionStorage {
  constructor(
    readonly token: string | undefined,
    readonly refreshToken: string | undefined,
    readonly user: User,
    readonly roles: string[],
    readonly maxStage?: number,
    readonly allowBeta?: boolean,
  ) {}

  /**
   * `readRoles` receives the whole object rather than a single value.
   */
  static fromJson(m: JsonMap): SessionStorage {
    return new SessionStorage(
      readText(m, 'token', undefined),
      readText(m, 'refreshToken', undefined),
      User.fromJson(readMap(m, 'user')),
      readRoles(m),
      readInt(m, 'maxStage', undefined),
      readFlag(m, 'allowBeta', undefined),
    );
  }

  /**
   * Unset optional members become null, and the roles are copied so the written map does not share
   * the list.
   */
  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      refreshToken: this.refreshToken ?? null,
      user: this.user.toJson(),
      roles: [...this.roles],
      maxStage: this.maxStage ?? null,
      allowBeta: this.allowBeta ?? null,
    };
  }
}

/** Reads the stored text; a malformed one fails without quoting it (it may hold a token). */
export function sessionStorageFromJson(text: string): SessionStorage {
  const value = jsonDecode(text, 'the stored session is not JSON');
  // Valid JSON can still be a list or a bare number, which would have no members to read.
  if (!isJsonMap(value)) throw new JsonFormatError('the stored session is not a JSON object');
  return SessionStorage.fromJson(value);
}
