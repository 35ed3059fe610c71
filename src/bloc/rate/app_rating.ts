// The rating prompt as the home screen and the settings page use it: the stored conditions, the
// completed-analysis threshold, the star dialog and the store page. The dialog is drawn by the
// screens: they hand in the function that shows it. The web has no native review prompt, so
// the star dialog always serves.
import { translate } from '../../languages/translate';
import type { RateBloc } from './rate_bloc';
import type { RatePrompt } from './rate_prompt';

export interface StarDialogRequest {
  title: string;
  message: string;
  ok: string;
  /** The button's action; the dialog closes with 'rate' once it has ended. */
  onRate: () => Promise<void>;
}

/** 'rate' after the button; 'dismissed' when the dialog was closed any other way. */
export type StarDialogAnswer = 'rate' | 'dismissed';

export type ShowStarDialog = (request: StarDialogRequest) => Promise<StarDialogAnswer>;

export class AppRating {
  constructor(
    private readonly prompt: RatePrompt,
    private readonly rateBloc: RateBloc,
    /** Opens the app's page in the store of the platform. */
    private readonly goToStore: () => Promise<void>,
    private readonly t: (key: string) => string = (key) => translate(key) ?? '',
  ) {}

  /** Loads the conditions and counts one more launch. */
  initRateApp(): Promise<void> {
    return this.prompt.init();
  }

  /** Shows the star dialog once the conditions and the analysis threshold are met. */
  async showRateModal(showStars: ShowStarDialog): Promise<void> {
    await this.initRateApp();
    if (!this.prompt.shouldOpen) return;
    if (!(await this.rateBloc.reachAnalysisThreshold())) return;
    const answer = await showStars({
      title: this.t('rate.title'),
      message: this.t('rate.message'),
      ok: this.t('rate.ok'),
      onRate: () => this.openStore(),
    });
    if (answer !== 'rate') await this.prompt.later();
  }

  /** The settings' rating entry: one more launch, then the store page, without asking. */
  async initAndOpenStore(): Promise<void> {
    await this.initRateApp();
    await this.openStore();
  }

  /** Records the rating (the prompt never opens again), then opens the store page. */
  async openStore(): Promise<void> {
    await this.prompt.rate();
    void this.prompt.save().catch(() => undefined);
    await this.goToStore();
  }

  /** Holds nothing to close: the conditions live in the store. */
  dispose(): void {}
}
