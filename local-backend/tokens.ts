// Access tokens are JWT-shaped (header.payload.signature, base64url) and signed with HMAC-SHA256
// under the run's secret; the app reads only the payload's claims, the server checks signature
// and expiry. Refresh tokens are opaque random texts that rotate on every use; the one before
// the latest stays valid for a short grace period, because overlapping 401s may each refresh.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  sub: string;
  companyId: string;
  email: string;
  firstName: string;
  lastName: string;
  roles: string[];
  iat: number;
  exp: number;
  /** Issuing generation: bumped to expire every session at once in tests. */
  gen: number;
}

export type TokenUser = Omit<TokenClaims, 'iat' | 'exp' | 'gen'>;

const REFRESH_GRACE_MS = 30_000;

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export class TokenIssuer {
  private readonly refresh = new Map<string, { userId: string; replacedAt?: number }>();
  private generation = 0;

  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
  ) {}

  issueAccess(user: TokenUser): string {
    const now = Date.now() / 1000;
    const claims: TokenClaims = {
      ...user,
      iat: Math.floor(now), // A fractional expiry is a valid NumericDate and lets tests use sub-second lives.
      exp: Math.round((now + this.ttlSeconds) * 1000) / 1000,
      gen: this.generation,
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    return `${head}.${body}.${this.sign(`${head}.${body}`)}`;
  }

  /** The claims of a valid, unexpired token; undefined otherwise. */
  verifyAccess(token: string): TokenClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return undefined;
    }
    const now = Date.now() / 1000;
    if (typeof claims.exp !== 'number' || now >= claims.exp) return undefined;
    if (claims.gen !== this.generation) return undefined;
    return claims;
  }

  issueRefresh(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.refresh.set(token, { userId });
    return token;
  }

  /** Uses a refresh token: answers its user id and retires it (after the grace period). */
  useRefresh(token: string): string | undefined {
    const entry = this.refresh.get(token);
    if (!entry) return undefined;
    const now = Date.now();
    if (entry.replacedAt !== undefined && now - entry.replacedAt > REFRESH_GRACE_MS) {
      this.refresh.delete(token);
      return undefined;
    }
    entry.replacedAt ??= now;
    return entry.userId;
  }

  /** Every access token issued so far becomes stale; refresh tokens stay valid. */
  expireAccessTokens(): void {
    this.generation += 1;
  }

  private sign(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}
