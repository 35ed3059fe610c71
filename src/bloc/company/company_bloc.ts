// The signed-in user's company settings copied to the device: the beta flag (into the session
// and the phase state holder) and the maximum stage (into the session). No state of its own.
import type { CompanyRepository } from '../../repositories/company_repository';
import type { Session } from '../../utils/storage/session';

/** What the company settings need of the phase state holder. */
export interface AllowBetaSink {
  readonly isAllowBetaControllerClosed: boolean;
  changeAllowBeta(allowBeta: boolean): void;
}

export class CompanyBloc {
  constructor(
    private readonly companyRepository: Pick<CompanyRepository, 'fetchAllowBeta' | 'getMaxStage'>,
    private readonly session: Pick<Session, 'setAllowBeta' | 'setMaxStage'>,
    private readonly phase: AllowBetaSink,
  ) {}

  /**
   * The company's beta flag. A connection failure counts as false and is stored and published
   * like an answer; any other failure reaches the caller and stores nothing.
   */
  async checkAllowBeta(): Promise<boolean> {
    const allowBeta = (await this.companyRepository.fetchAllowBeta()) ?? false;
    await this.session.setAllowBeta(allowBeta);
    // Closed while the app is torn down: the session keeps the flag, nobody listens any more.
    if (!this.phase.isAllowBetaControllerClosed) this.phase.changeAllowBeta(allowBeta);
    return allowBeta;
  }

  /** Stores the company's maximum stage; without a connection the stored one stays. */
  async synchronize(): Promise<void> {
    const maxStage = await this.companyRepository.getMaxStage();
    if (maxStage !== null) await this.session.setMaxStage(maxStage);
  }
}
