/*
 * Reads the sign-in JSON into two tokens, a user and an optional maxStage, and writes it back. The
 * user map is read without a fallback, while the other values may stay undefined.
 */
import { readInt, readMap, readText, type JsonMap } from '../utils/json';
import { User } from './user';

/** The sign-in answer. */
export class LoginResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly user: User,
    readonly refreshToken: string | undefined,
    readonly maxStage?: number,
  ) {}

  static fromJson(m: JsonMap): LoginResponse {
    return new LoginResponse(
      readText(m, 'accessToken', undefined),
      User.fromJson(readMap(m, 'user')),
      readText(m, 'refreshToken', undefined),
      readInt(m, 'maxStage', undefined),
    );
  }

  /**
   * JSON.stringify drops undefined members, so `?? null` keeps all four keys.
   */
  toJson(): JsonMap {
    return {
      accessToken: this.accessToken ?? null,
      user: this.user.toJson(),
      refreshToken: this.refreshToken ?? null,
      maxStage: this.maxStage ?? null,
    };
  }
}
