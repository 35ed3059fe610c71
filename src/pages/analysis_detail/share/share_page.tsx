// The public link of an analysis and its settings: the link with a share button; the switch
// with its information; while it is on, the title, the PIN and the expiry; the save button.
// The title and PIN fields start empty: loaded values stay in the state holder and are sent
// again unless the user types new ones.
import { IonButton } from '../../../widgets/ionic/ion_button';
import { useRef } from 'react';
import type { ShareAnalysisBloc } from '../../../bloc/analysis/share_analysis/share_analysis_bloc';
import { makeShareAnalysisBloc } from '../../../bloc/analysis/share_analysis/share_analysis_instance';
import type { Analysis } from '../../../models/analysis';
import { report } from '../../../utils/crash_report';
import { Dialogs } from '../../../utils/dialogs';
import { translate } from '../../../languages/translate';
import { useBloc, useStart } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { InputText } from '../../../widgets/input_text/input_text';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../../widgets/progress/custom_circular_progress';
import { LineIcon } from '../../../widgets/views/line_icon';
import { pickDay } from '../../../widgets/date_picker/date_picker';
import { PageBar, rectOf } from '../page_bar';

/**
 * SharePage gets the state holder through useBloc, starts its load, and passes the same holder to
 * LinkSettings, so typed titles and PINs go straight into it with no copy in React state. Values
 * come back through the holder's streams and decide the switch, the spinner and whether saving is
 * possible. The expiry takes a longer way round: a tap opens the day picker, the picked day goes
 * to the holder, and its text returns on a stream to fill the read-only field. The asynchronous
 * calls started from the page are not awaited, and their failures end in `report`.
 */
function showInformation(t: (key: string) => string): void {
  Dialogs.showCustomAlert([
    t('share.information.publicLink'),
    { bold: `${t('share.title')}: `, text: t('share.information.title') },
    { bold: `${t('share.pin')}: `, text: t('share.information.pin') },
    { bold: `${t('share.expireDate')}: `, text: t('share.information.expireDate') },
  ]);
}

/**
 * Nothing is caught here: a failing picker rejects this promise, and the `catch(report)` of the
 * field's `onTap` takes it.
 */
async function selectDate(bloc: ShareAnalysisBloc): Promise<void> {
  // The other fields give up the focus, so no keyboard stays over the picker.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The settings are read at the tap, after the blur, so the picker opens with what the holder has
  // at that moment. The plain `translate` serves here because hooks cannot run in an event
  // handler; a missing text becomes undefined, not null.
  const day = await pickDay(bloc.pickerSettings, translate('share.expireDate') ?? undefined);
  // A picker that gives no day changes nothing: the holder keeps the expiry it had, and so does
  // the field.
  if (day) bloc.selectDay(day);
}

/**
 * Mounted only while the switch is on. The title and PIN fields get no `controller`, so what the
 * holder has for them is not displayed; only the expiry is shown from a stream. Turning the switch
 * off removes these fields but leaves the holder in place, as it belongs to SharePage.
 */
function LinkSettings({ bloc }: { bloc: ShareAnalysisBloc }) {
  const t = useTranslate();
  // The stream carries a translation key, not a finished text: it is translated at each render,
  // and no key means `errorText` is null.
  const pinError = useLatest(bloc.pinErrorStream);
  // Until the stream has a value, the field is given an empty text.
  const expireDate = useLatest(bloc.expireDateTextStream) ?? '';
  return (
    <>
      <InputText keyTextField="titleInput" labelText={t('share.title')} change={bloc.changeTitle} />
      <InputText
        keyTextField="pinInput"
        labelText={t('share.pinError')}
        maxLength={4}
        textType="number"
        isSecurity
        iconColor="#777777"
        errorText={pinError ? t(pinError) : null}
        change={bloc.changePin}
      />
      <InputText
        keyTextField="expireDateInput"
        labelText={t('share.expireDate')}
        readOnly
        controller={expireDate}
        change={() => undefined}
        onTap={() => void selectDate(bloc).catch(report)}
      />
    </>
  );
}

export function SharePage({ analysis }: { analysis: Analysis }) {
  const bloc = useBloc(makeShareAnalysisBloc);
  // The fetch is not awaited, so `changeIsSaving(false)` runs as soon as the fetch has been
  // started and does not wait for its answer. The spinner is thus off even when the fetch is slow
  // or fails.
  useStart(bloc, () => {
    void bloc.fetchIsPublicLink(analysis.id ?? '').catch(report);
    bloc.changeIsSaving(false);
  });
  const t = useTranslate();
  const close = useOverlayClose();
  // An analysis without an id goes on as an empty string, the same fallback as in the fetch above,
  // so the link, the share and the save all work with one value.
  const analysisId = analysis.id ?? '';
  // Before the first value `useLatest` gives nothing, and the strict comparison counts that as
  // off: the switch is unchecked and the settings are hidden. A tap sends the opposite of what is
  // displayed, so from that state it sends true.
  const on = useLatest(bloc.isPublicLinkStream) === true;
  const saving = useLatest(bloc.isSavingStream) === true;
  // The default is the reverse of the two above: only an explicit false disables the button, so it
  // is enabled while the stream has no value.
  const enabled = useLatest(bloc.saveEnabledStream) !== false;
  // Read in the click handler and not during render, since the element exists only after mounting;
  // its rectangle goes along with the share call.
  const shareButton = useRef<HTMLButtonElement>(null);

  return (
    <div className="app-page" data-testid="sharePage">
      <PageBar title={t('share.titleAppBar')} onClose={() => close()} />
      <main className="app-page-body">
        <div className="app-share-link-row">
          <div className="app-share-link">
            <span className="app-share-link-text" data-testid="publicLink">
              {bloc.publicLink(analysisId)}
            </span>
          </div>
          <button
            ref={shareButton}
            type="button"
            className="app-text-button"
            data-testid="sharePublicLinkButton"
            onClick={() => void bloc.shareAnalysis(analysisId, rectOf(shareButton.current)).catch(report)}
          >
            {t('share.share')}
          </button>
        </div>
        <hr className="app-share-divider" />
        <div className="app-share-section">
          <div className="app-share-switch-row">
            <span>{t('share.publicLink')}</span>
            <button
              type="button"
              className="app-icon-button"
              data-testid="publicLinkInformation"
              aria-label={t('a11y.information')}
              onClick={() => showInformation(t)}
            >
              <LineIcon codePoint={0xf05a} size={22} color="var(--app-icon)" />
            </button>
            <button
              type="button"
              role="switch"
              className="app-switch"
              data-testid={on ? 'enabledSwitch' : 'disabledSwitch'}
              aria-label={t('share.publicLink')}
              aria-checked={on}
              onClick={() => bloc.changeIsPublicLink(!on)}
            >
              <span className="app-switch-track">
                <span className="app-switch-thumb" />
              </span>
            </button>
          </div>
          {on ? <LinkSettings bloc={bloc} /> : null}
        </div>
        <div className="app-share-save">
          <IonButton
            data-testid={enabled ? 'shareAnalysisButton' : 'disabledShareAnalysisButton'}
            disabled={!enabled}
            onClick={() => {
              // The button is not disabled during a save, it only gains a spinner. This test is
              // what drops a second tap, so that one save does not start another.
              if (!saving) void bloc.saveSettings(analysisId).catch(report);
            }}
          >
            {saving ? (
              <>
                <CustomCircularProgress color="#FFFFFF" height={20} width={20} strokeWidth={2} />
                <span style={{ width: 10 }} />
              </>
            ) : null}
            {t('share.save')}
          </IonButton>
        </div>
      </main>
    </div>
  );
}
