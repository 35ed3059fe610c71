// The process-wide client objects and the repositories over them, as callers reach them: the
// plain HTTP client, the `api` over the intercepting client, the `connection` and the session.
// The composition root (src/app/) makes them and wires every repository once; each accessor
// here reads what it registered. The shell's repositories (sign-in, contact, company) come with
// the first screen; the others arrive with the database and the queue, once the first screen
// is up, before any page that uses them loads.
import type { HttpClient } from '../platform/http';
import { registered, registeredObject } from '../platform/registered';
import type { Api } from '../utils/api';
import type { Connection } from '../utils/connection/connectivity';
import type { Notification } from '../utils/notifications/notification';
import { session } from '../utils/storage/session';
import type { AnalysisRepository } from './analysis_repository';
import type { AuthRepository } from './auth_repository';
import type { BalanceRepository } from './balance_repository';
import type { CampusRepository } from './campus_repository';
import type { CompanyRepository } from './company_repository';
import type { ContactRepository } from './contact_repository';
import type { MadurationRepository } from './maduration_repository';
import type { ModulesRepository } from './modules_repository';
import type { ShareAnalysisRepository } from './share_analysis_repository';
import type { SowingJuvenileRepository } from './sowing_juvenile_repository';
import type { SowingLarvaeRepository } from './sowing_larvae_repository';
import type { SowingRepository } from './sowing_repository';
import type { TanksRepository } from './tanks_repository';

/** What the sign-in and the root view use: in the first screen's bundle. */
export interface ShellRepositories {
  /** With a push client of its own unless one is given. */
  makeAuthRepository(notification?: Notification): AuthRepository;
  makeCompanyRepository(): CompanyRepository;
  makeContactRepository(): ContactRepository;
}

/** A new repository of each kind per call, over one Api: the app's, or the queue's. */
export interface Repositories extends ShellRepositories {
  makeAnalysisRepository(): AnalysisRepository;
  makeBalanceRepository(): BalanceRepository;
  makeCampusRepository(): CampusRepository;
  makeMadurationRepository(): MadurationRepository;
  makeModulesRepository(): ModulesRepository;
  makeShareAnalysisRepository(): ShareAnalysisRepository;
  makeSowingRepository(): SowingRepository;
  makeSowingLarvaeRepository(): SowingLarvaeRepository;
  makeSowingJuvenileRepository(): SowingJuvenileRepository;
  makeTanksRepository(): TanksRepository;
}

/** The plain HTTP client: no hooks, no headers of its own, no time-out. */
export const client: HttpClient = registeredObject<HttpClient>('HTTP client');
export const connection: Connection = registeredObject<Connection>('connection reader');
/** The REST client of the screens and state holders (the queue has one of its own). */
export const api: Api = registeredObject<Api>('REST client');
export { session };

/** The shell's repositories over `api`, registered with the first screen. */
export const shellRepositories = registered<ShellRepositories>('shell repositories');
/** Every repository over `api`, registered once the database and the queue are built. */
export const repositories = registered<Repositories>('repositories');

export const makeAuthRepository = (notification?: Notification): AuthRepository =>
  shellRepositories().makeAuthRepository(notification);
export const makeAnalysisRepository = (): AnalysisRepository => repositories().makeAnalysisRepository();
export const makeBalanceRepository = (): BalanceRepository => repositories().makeBalanceRepository();
export const makeCampusRepository = (): CampusRepository => repositories().makeCampusRepository();
export const makeCompanyRepository = (): CompanyRepository => shellRepositories().makeCompanyRepository();
export const makeContactRepository = (): ContactRepository => shellRepositories().makeContactRepository();
export const makeMadurationRepository = (): MadurationRepository => repositories().makeMadurationRepository();
export const makeModulesRepository = (): ModulesRepository => repositories().makeModulesRepository();
export const makeShareAnalysisRepository = (): ShareAnalysisRepository => repositories().makeShareAnalysisRepository();
export const makeSowingRepository = (): SowingRepository => repositories().makeSowingRepository();
export const makeSowingLarvaeRepository = (): SowingLarvaeRepository => repositories().makeSowingLarvaeRepository();
export const makeSowingJuvenileRepository = (): SowingJuvenileRepository =>
  repositories().makeSowingJuvenileRepository();
export const makeTanksRepository = (): TanksRepository => repositories().makeTanksRepository();
