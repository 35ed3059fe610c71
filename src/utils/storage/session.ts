// The signed-in state: one process-wide Session, made by the composition root and kept across
// runs as one JSON text under the secure-storage key "Tamsel". The tokens live only here and in
// secure storage, never in localStorage, a log or an error text.
//
// Every write builds the stored object first (so a missing user fails before anything
// changes), then sets the fields in memory, then writes.
import type { User } from '../../models/user';
import { SessionStorage, sessionStorageFromJson } from '../../models/session_storage';
import { maxStageOf } from '../../models/session_view';
import { isSendableHeaderValue } from '../../platform/http';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { GeneralException } from '../../exceptions/general_exception';
import { jsonEncode } from '../json';

export const SESSION_KEY = 'Tamsel';

export class Session {
  token: string | undefined;
  refreshToken: string | undefined;
  roles: string[] | undefined;
  user: User | undefined;
  maxStage: number | undefined;
  allowBeta: boolean | undefined;

  constructor(private readonly storage: SecureStorage) {}

  /** The company's maximum stage as every reader takes it: 22 when none is held. */
  get maxStageOrDefault(): number {
    return maxStageOf(this);
  }

  /** Loads the stored session; yields its token, or undefined when nothing is stored. */
  async get(): Promise<string | undefined> {
    const text = await this.storage.read(SESSION_KEY);
    if (text === null) return undefined;
    const stored = sessionStorageFromJson(text);
    // A token that cannot be sent would fail every request before it leaves: such a session
    // is as unreadable as a malformed one (the message does not quote it).
    if (stored.token !== undefined && !isSendableHeaderValue(stored.token))
      throw new GeneralException('the stored session holds a token that cannot be sent');
    this.token = stored.token;
    this.refreshToken = stored.refreshToken;
    this.user = stored.user;
    this.roles = stored.roles;
    this.maxStage = stored.maxStage;
    this.allowBeta = stored.allowBeta;
    return this.token;
  }

  async set(
    token: string | undefined,
    refreshToken: string | undefined,
    user: User,
    roles: string[],
    maxStage: number | undefined,
  ): Promise<void> {
    const stored = this.storedForm(token, refreshToken, user, roles, maxStage, this.allowBeta);
    this.token = token;
    this.refreshToken = refreshToken;
    this.user = user;
    this.roles = [...roles];
    this.maxStage = maxStage;
    await this.write(stored);
  }

  /** After a token refresh; the same as `set`. */
  reset(...args: Parameters<Session['set']>): Promise<void> {
    return this.set(...args);
  }

  async setMaxStage(maxStage: number): Promise<void> {
    const stored = this.storedForm(this.token, this.refreshToken, this.user, this.roles, maxStage, this.allowBeta);
    this.maxStage = maxStage;
    await this.write(stored);
  }

  async setAllowBeta(allowBeta: boolean): Promise<void> {
    if (!this.user) return;
    const stored = this.storedForm(this.token, this.refreshToken, this.user, this.roles, this.maxStage, allowBeta);
    this.allowBeta = allowBeta;
    await this.write(stored);
  }

  async clear(): Promise<void> {
    this.token = undefined;
    this.refreshToken = undefined;
    this.roles = undefined;
    this.user = undefined;
    this.maxStage = undefined;
    this.allowBeta = undefined;
    await this.storage.delete(SESSION_KEY);
  }

  private storedForm(
    token: string | undefined,
    refreshToken: string | undefined,
    user: User | undefined,
    roles: string[] | undefined,
    maxStage: number | undefined,
    allowBeta: boolean | undefined,
  ): SessionStorage {
    if (!user) throw new GeneralException('no user in the session');
    return new SessionStorage(token, refreshToken, user, [...(roles ?? [])], maxStage, allowBeta);
  }

  private write(stored: SessionStorage): Promise<void> {
    return this.storage.write(SESSION_KEY, jsonEncode(stored.toJson()));
  }
}

/** The one process-wide session, as the composition root made it. */
export const session: Session = registeredObject<Session>('session');
