/*
 * Turns the renewal's JSON object into a read-only record of two tokens and an optional maximum
 * stage, and back again.
 */
import { readInt, readText, type JsonMap } from '../utils/json';

/** The answer of the access-token renewal. */
export class RefreshTokenResponse {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    readonly maxStage?: number,
  ) {}

  static fromJson(m: JsonMap): RefreshTokenResponse {
    return new RefreshTokenResponse(
      readText(m, 'accessToken', undefined),
      readText(m, 'refreshToken', undefined),
      readInt(m, 'maxStage', undefined),
    );
  }

  /**
   * Unset members are written as explicit nulls, so the three keys are present in each result.
   */
  toJson(): JsonMap {
    return {
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      maxStage: this.maxStage ?? null,
    };
  }
}
