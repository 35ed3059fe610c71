// The repositories as the composition root wires them: one maker per kind, over one REST client.
// The root (src/app/) registers them behind these accessors and hands them to each feature's
// bundle. The shell's repositories (sign-in, contact, company) come with the first screen; the
// others arrive with the database and the queue, once the first screen is up, before any page
// that uses them loads (app/routes.tsx waits for them).
import { registered } from '../platform/registered';
import type { Notification } from '../utils/notifications/notification';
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

/** The shell's repositories over the app's REST client, registered with the first screen. */
export const shellRepositories = registered<ShellRepositories>('shell repositories');
/** Every repository over the app's REST client, registered once the database and the queue are built. */
export const repositories = registered<Repositories>('repositories');
