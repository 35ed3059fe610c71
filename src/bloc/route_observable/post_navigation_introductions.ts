// What the root navigator's route observer checks after each push or replacement: whether to
// introduce the juvenile phase (once per device, in the first session that learns its company
// may use it), and whether to show what is new in the installed build. Both wait 2.5 s after
// the navigation, so the new page is settled first.
// The flags live in the stores, outside any observer, so a rebuilt observer repeats nothing.
import type { FirestoreStorage } from '../../utils/storage/firestore_storage';
import type { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';

export const INTRODUCTION_DELAY_MS = 2500;

/** Routes after which no introduction shows. */
const QUIET_ROUTES = new Set(['/login', '/maintenance']);

export interface IntroductionParts {
  firestoreStorage: Pick<FirestoreStorage, 'get'>;
  session: { readonly user?: unknown; readonly allowBeta?: boolean | undefined };
  phaseAnimalStorage: Pick<PhaseAnimalStorage, 'showingDialog' | 'displayedDialog' | 'setDisplayedDialog'>;
  /** The company's beta flag, stored and published (a new CompanyBloc each time). */
  checkAllowBeta(): Promise<boolean>;
  getVersion(): Promise<unknown>;
  /** Whether the what's-new dialog is scheduled or showing (`CloudFirestore.showingNewsDialog`). */
  isShowingNewsDialog(): boolean;
  delay(ms: number): Promise<void>;
  /** Shows the juvenile introduction; `onGotIt` runs when its one button is pressed. */
  showJuvenileIntroduction(onGotIt: () => void): Promise<void>;
  /** The what's-new step (`CloudFirestore.scheduleNewsDialog`). */
  scheduleNewsDialog(routeName: string | undefined): Promise<void>;
}

export class PostNavigationIntroductions {
  constructor(private readonly parts: IntroductionParts) {}

  /** After a push or replacement of `routeName` (undefined for an overlay or a page object). */
  async showModal(routeName: string | undefined): Promise<void> {
    const p = this.parts;
    // 1-3. The cached remote configuration and the installed build, which the what's-new step reads.
    await p.firestoreStorage.get();
    await p.getVersion();
    const quiet = routeName !== undefined && QUIET_ROUTES.has(routeName);
    // 4. The juvenile introduction.
    if (!quiet && p.session.user != null && p.session.allowBeta === undefined && this.juvenileMayShow()) {
      const allowBeta = await p.checkAllowBeta();
      // Checked again: another navigation may have scheduled it while the flag was fetched.
      if (allowBeta && this.juvenileMayShow()) {
        p.phaseAnimalStorage.showingDialog = true;
        await p.delay(INTRODUCTION_DELAY_MS);
        try {
          await p.showJuvenileIntroduction(() => {
            p.phaseAnimalStorage.showingDialog = false;
            void p.phaseAnimalStorage.setDisplayedDialog().catch(() => undefined);
          });
        } catch (e) {
          // Not shown after all: a later navigation may try again.
          p.phaseAnimalStorage.showingDialog = false;
          throw e;
        }
      }
    }
    // 5. The what's-new dialog.
    await p.scheduleNewsDialog(routeName);
  }

  private juvenileMayShow(): boolean {
    const { phaseAnimalStorage, isShowingNewsDialog } = this.parts;
    return (
      phaseAnimalStorage.showingDialog !== true && phaseAnimalStorage.displayedDialog !== true && !isShowingNewsDialog()
    );
  }
}
