/*
 * Puts the app's shared dialogs, overlays, inputs, progress marks, icons and error views on one
 * scrolling page, where they can be tried under either language and theme. The switches at the top
 * act on the app's language and theme blocs, and the hooks bring the new values back into the
 * samples. Samples with a value are controlled by local state, while many callbacks append a line
 * to a shared log shown under the dialog buttons. Test ids on the controls and sections give each
 * sample a fixed handle.
 */
import { IonApp } from '../../widgets/ionic/ion_app';
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import { useState, type ReactNode } from 'react';
import { languageBloc } from '../../languages/language_bloc';
import { THEME_DARK, THEME_LIGHT, themeBloc } from '../../theme/theme_bloc';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import { useResponsive } from '../../utils/use_responsive';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { InputText } from '../../widgets/input_text/input_text';
import { useLanguageCode, useTranslate } from '../../widgets/localization/use_translate';
import { CircularProgress } from '../../widgets/progress/circular_progress';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { Loading } from '../../widgets/progress/loading';
import { MiniCircularProgressIndicator } from '../../widgets/progress/mini_circular_progress_indicator';
import { LabeledRadio } from '../../widgets/radio_button/labeled_radio';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { DecoratedTabBar } from '../../widgets/views/decorated_tab_bar';
import { ErrorBoundary } from '../../widgets/views/error_boundary';
import { ErrorPage } from '../../widgets/views/error_page';
import { CUSTOM_ICONS } from '../../widgets/views/custom_icons';
import { LineIcon } from '../../widgets/views/line_icon';
import { RefreshListEmpty } from '../../widgets/views/refresh_list_empty';
import { SvgIcon } from '../../widgets/views/svg_icon';
import { showModal } from '../full_screen/show_modal';
import { ChoiceSheet } from './choice_sheet';
import { FullScreenSample } from './full_screen_sample';

/**
 * The dropdown sample passes three enabled flags, true, false and true, beside these three names,
 * so 'tank 2' is the disabled one. A name added or moved here needs the flags changed with it.
 */
const tanks = ['Tank 1', 'tank 2', 'Pond'];

// The glyphs the screens name by code point, with what each must show.
const lineIcons: [number, string][] = [
  [0xf0e0, 'envelope'],
  [0xf070, 'eye-slash'],
  [0xf06e, 'eye'],
  [0xf00c, 'check'],
  [0xf00d, 'times'],
  [0xf015, 'home'],
  [0xf055, 'plus-circle'],
  [0xf007, 'user'],
  [0xf021, 'sync'],
  [0xf05a, 'info-circle'],
  [0xf16b, 'empty box'],
  [0xf060, 'arrow-left'],
];
/**
 * These code points belong to another font, so they are drawn with CUSTOM_ICONS as the font
 * family, while the list above uses LineIcon's default. Both lists form test ids from the
 * lower-case hex value, such as icon-e801, so a code point should not appear in both.
 */
const customIcons: [number, string][] = [
  [0xe801, 'home, filled'],
  [0xe804, 'user, filled'],
];

/** A view that fails to render while `broken`, for the error boundary. */
function Breakable({ broken }: { broken: boolean }) {
  // The throw has to happen during rendering, because a React error boundary does not catch errors
  // from event handlers or asynchronous callbacks.
  if (broken) throw new Error('gallery view failed: {"token":"not-for-reports"}');
  return <p data-testid="breakableView">rendered</p>;
}

/**
 * The id only feeds the test id, so 'dialogs' becomes section-dialogs and must stay unique on the
 * page. Titles are fixed text and do not follow the language switch.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={`section-${id}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export function GalleryPage() {
  const t = useTranslate();
  // Decides which language button is filled and which row the language sheet marks, so both follow
  // the bloc's value rather than the last button pressed.
  const code = useLanguageCode();
  // The theme buttons compare brightness, so they show the theme in effect. Colours from the same
  // object go to the samples as plain props, which is how those samples change along with a theme
  // switch.
  const theme = useAppTheme();
  const r = useResponsive();
  // Lines are only ever appended, never removed or reordered, which is what makes the array index
  // a stable key in the rendered list.
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters because dialog handlers keep the `note` of the render in which they
  // were clicked. One click can log 'confirmed' and later 'confirm closed'; building the new array
  // from a captured `log` would make the second line overwrite the first.
  const note = (line: string) => setLog((l) => [...l, line]);
  // The required-field error is derived from this value on each render. It therefore shows from
  // the start, while the length is 0, goes away with the first character and returns when the
  // field is emptied.
  const [plain, setPlain] = useState('');
  const [password, setPassword] = useState('');
  const [comment, setComment] = useState('');
  // Starts at 1, the value of the harvested option, so that radio is selected on first render.
  // Both radios compare their own value with this one, so a single state change deselects one and
  // selects the other.
  const [radio, setRadio] = useState<number | null>(1);
  // Null means nothing is chosen yet. The second dropdown does not share this state: its selection
  // is fixed at null and its list is empty, to show the control with nothing to offer.
  const [tank, setTank] = useState<string | null>(null);
  // The button that flips this sits outside the error boundary, so it stays usable after the view
  // inside has thrown. Its label names the next action: 'break' while false, 'repair' while true.
  const [broken, setBroken] = useState(false);

  // The method is taken off its bloc and called as a bare function, so it must not depend on the
  // bloc being the receiver. The same holds for selectTheme below. The switches and the language
  // sheet share this one function.
  const setLanguage = languageBloc().selectLanguage;
  const setTheme = themeBloc().selectTheme;

  // The style element is rendered with the page, so the gallery's rules are in the document only
  // while the page is mounted.
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* A plain scroller, not Ionic's content (a main landmark): the samples hold pages with their own. */}
      <div className="gallery" data-testid="gallery">
        <div className="gallery-switches">
          <IonButton
            size="small"
            data-testid="languageEs"
            fill={code === 'es' ? 'solid' : 'outline'}
            onClick={() => setLanguage('es')}
          >
            ES
          </IonButton>
          <IonButton
            size="small"
            data-testid="languageEn"
            fill={code === 'en' ? 'solid' : 'outline'}
            onClick={() => setLanguage('en')}
          >
            EN
          </IonButton>
          <IonButton
            size="small"
            data-testid="themeLight"
            fill={theme.brightness === 'light' ? 'solid' : 'outline'}
            onClick={() => setTheme(THEME_LIGHT)}
          >
            {t('settings.theme.light')}
          </IonButton>
          <IonButton
            size="small"
            data-testid="themeDark"
            fill={theme.brightness === 'dark' ? 'solid' : 'outline'}
            onClick={() => setTheme(THEME_DARK)}
          >
            {t('settings.theme.dark')}
          </IonButton>
        </div>

        <Section id="dialogs" title="Dialogs">
          <div className="gallery-buttons">
            <IonButton data-testid="openDefaultAlert" onClick={() => Dialogs.showDefaultAlert([t('error.connection')])}>
              showDefaultAlert
            </IonButton>
            <IonButton
              data-testid="openLockedAlert"
              onClick={() =>
                Dialogs.showCustomAlert(
                  [
                    t('functionalities.introduction'),
                    { bold: `${t('share.pin')}: `, text: t('share.information.pin') },
                  ],
                  {
                    title: 'functionalities.title',
                    confirm: 'functionalities.gotIt',
                    barrierDismissible: false,
                    valueWillPop: false,
                    // With barrierDismissible and valueWillPop both false, the confirm button is
                    // the intended way out of this alert, and this line is the alert's only trace
                    // in the log.
                    onPressed: () => note('alert pressed'),
                  },
                )
              }
            >
              showCustomAlert
            </IonButton>
            <IonButton
              data-testid="openConfirm"
              onClick={async () => {
                // The two leading labels are both plain strings, so the compiler would not notice
                // a swap: the cancel label comes first, the proceed label second. The callback
                // reports the confirmation, while the awaited promise reports the end of the
                // dialog.
                await Dialogs.confirm(
                  t('alert.button.cancel'),
                  t('account.logout.proceed'),
                  [t('alert.confirm.analysis'), t('analysis.unstable1'), t('analysis.unstable2')],
                  () => note('confirmed'),
                  { title: t('alert.title') },
                );
                // Runs once the promise resolves, whichever way the dialog ended. A log with this
                // line but no 'confirmed' for the same opening means that the action was not
                // taken.
                note('confirm closed');
              }}
            >
              confirm
            </IonButton>
            <IonButton
              data-testid="openConfirmStay"
              onClick={async () => {
                // With closeConfirmModal false, confirming and closing are separate events.
                // 'confirmed' can be logged while the dialog is still up, and the line after the
                // await has to wait until the promise resolves.
                await Dialogs.confirm(
                  t('alert.button.cancel'),
                  t('alert.button.delete'),
                  [t('assignPoint.confirm.delete')],
                  () => note('confirmed'),
                  {
                    closeConfirmModal: false,
                    backgroundColorConfirmButton: '#FF5252',
                  },
                );
                note('confirm closed');
              }}
            >
              confirm (stays)
            </IonButton>
            <IonButton
              data-testid="openSnackbar"
              onClick={() =>
                snackbarMessenger.showSnackbar(Dialogs.snackbar(t('sowing.new.success'), 'gallerySnackbar'))
              }
            >
              snackbar
            </IonButton>
            <IonButton
              data-testid="openInfoSnackbar"
              onClick={() =>
                snackbarMessenger.showSnackbar(
                  Dialogs.snackbar(t('sowing.unsynchronized'), 'unsynchronizedSnackbar', {
                    color: '#2196F3',
                    iconData: 'info',
                  }),
                )
              }
            >
              snackbar (info)
            </IonButton>
            <IonButton
              data-testid="openBottomSheet"
              onClick={async () => {
                // The sheet element is created at the click with the language of that moment, so
                // its mark does not follow a language change made while it is open. The promise
                // resolves with the code that ChoiceSheet passes to its close function.
                const chosen = await ModalBottomSheet.showBottomSheet<string>(<ChoiceSheet current={code} />, {
                  label: t('languages'),
                });
                // A sheet that ends without a value is logged as "sheet closed: none"; a tap on
                // English gives "sheet closed: en".
                note(`sheet closed: ${chosen ?? 'none'}`);
                // The guard leaves the language alone when nothing was chosen. Tapping the current
                // language still calls the setter with the same code.
                if (chosen) setLanguage(chosen);
              }}
            >
              showBottomSheet
            </IonButton>
            <IonButton
              data-testid="openFullScreen"
              onClick={async () =>
                note(
                  `page closed: ${(await showModal<string>(<FullScreenSample />, { label: t('sowing.new.larvae') })) ?? 'none'}`,
                )
              }
            >
              showModal
            </IonButton>
            <IonButton
              data-testid="openFullScreenFade"
              onClick={async () =>
                note(
                  `page closed: ${(await showModal<string>(<FullScreenSample />, { typeAnimation: 'fade', label: t('sowing.new.larvae') })) ?? 'none'}`,
                )
              }
            >
              showModal (fade)
            </IonButton>
          </div>
          <ol data-testid="galleryLog" className="gallery-log">
            {log.map((l, i) => (
              <li key={i}>{l}</li>
            ))}
          </ol>
        </Section>

        <Section id="inputs" title="InputText">
          <InputText
            change={setPlain}
            controller={plain}
            keyTextField="codeInput"
            labelText={t('analysis.code')}
            maxLength={4}
            cursorColor={theme.primary}
            errorText={plain.length === 0 ? t('validate.field.required') : null}
            enabledBorder={CustomTextDecoration.defaultOutlineInputBorder()}
            focusedBorder={{ radius: 6, color: theme.primary, width: 2 }}
            errorBorder={{ radius: 6, color: '#F44336', width: 1 }}
          />
          <div style={{ height: 12 }} />
          <InputText
            change={setPassword}
            controller={password}
            keyTextField="passwordInput"
            hintText={t('login.password.hintText')}
            isSecurity
            iconColor={theme.icon}
            cursorColor={theme.primary}
          />
          <div style={{ height: 12 }} />
          <InputText
            change={setComment}
            controller={comment}
            keyTextField="commentInput"
            labelText={t('sowing.comment')}
            maxLines={2}
          />
          <p data-testid="typedComment">{comment}</p>
          <p data-testid="typedText">
            {plain}|{password}
          </p>
        </Section>

        <Section id="radio" title="LabeledRadio">
          {(
            [
              [1, 'harvestedRadio', 'sowing.harvested'],
              [2, 'discartedRadio', 'sowing.discarded'],
            ] as const
          ).map(([value, key, label]) => (
            <LabeledRadio
              key={key}
              keyInkWell={key}
              value={value}
              groupValue={radio}
              onChanged={(v) => {
                setRadio(v);
                // Uses the callback's value because `radio` keeps the old one until the next
                // render. Going from 1 to 2 logs "radio 2", where reading the state here would log
                // "radio 1".
                note(`radio ${v}`);
              }}
              sizeIcon={24}
              colorActiveIcon={theme.primary}
              padding="8px 0"
              text={t(label)}
            />
          ))}
        </Section>

        <Section id="dropdown" title="DropdownSearch">
          <DropdownSearch
            testId="dropdownContainer"
            items={tanks}
            enabledItems={[true, false, true]}
            label={t('tank')}
            selectedItem={tank}
            onChanged={(v) => {
              // The dropdown shows the choice only through this state, since selectedItem comes
              // from it. A tap on the disabled entry has its own callback, which opens an alert
              // and leaves the state as it was.
              setTank(v);
              note(`chose ${v}`);
            }}
            onTabDisabledItem={() => Dialogs.showDefaultAlert([t('sowing.filter.tank.disabled')])}
            searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
          />
          <div style={{ height: 12 }} />
          <DropdownSearch
            testId="dropdownEmpty"
            items={[]}
            label={t('campus')}
            selectedItem={null}
            onChanged={() => {}}
          />
        </Section>

        <Section id="progress" title="Progress">
          <div className="gallery-row">
            <CircularProgress animate color={theme.primary} />
            <CircularProgress animate={false} color={theme.primary} />
            <CustomCircularProgress color={theme.primary} height={32} width={32} strokeWidth={3} />
            <MiniCircularProgressIndicator />
            <div style={{ width: 40, height: 32 }}>
              <Loading />
            </div>
            <SvgIcon
              path="assets/icons/larvae.svg"
              containerWidth={40}
              width={28}
              height={28}
              color="#45F441"
              marginRight={4}
            />
          </div>
          <DecoratedTabBar
            decoration={{ borderBottom: `2px solid ${theme.tabIndicator}`, background: theme.bottomBar }}
            child={
              <div className="gallery-tabs">
                <span style={{ color: theme.tabLabel }}>{t('detail.analysis.tab.general').toUpperCase()}</span>
                <span style={{ color: theme.tabLabelUnselected }}>{t('detail.analysis.tab.charts').toUpperCase()}</span>
              </div>
            }
          />
        </Section>

        <Section id="icons" title="LineIcon">
          <div className="gallery-icons">
            {lineIcons.map(([codePoint, name]) => (
              <figure key={codePoint} data-testid={`icon-${codePoint.toString(16)}`}>
                <LineIcon codePoint={codePoint} size={28} color={theme.icon} />
                <figcaption>
                  {codePoint.toString(16)} {name}
                </figcaption>
              </figure>
            ))}
            {customIcons.map(([codePoint, name]) => (
              <figure key={codePoint} data-testid={`icon-${codePoint.toString(16)}`}>
                <LineIcon codePoint={codePoint} size={28} color={theme.icon} fontFamily={CUSTOM_ICONS} />
                <figcaption>
                  {codePoint.toString(16)} {name}
                </figcaption>
              </figure>
            ))}
          </div>
        </Section>

        <Section id="boundary" title="ErrorBoundary">
          <IonButton size="small" data-testid="breakView" onClick={() => setBroken((b) => !b)}>
            {broken ? 'repair' : 'break'}
          </IonButton>
          <div className="gallery-box">
            <ErrorBoundary>
              <Breakable broken={broken} />
            </ErrorBoundary>
          </div>
        </Section>

        <Section id="views" title="ErrorPage / RefreshListEmpty">
          <div className="gallery-box">
            <ErrorPage message={t('error.connection')} onRetry={() => note('retry')} />
          </div>
          <div className="gallery-box" style={{ position: 'relative' }}>
            <RefreshListEmpty
              responsive={r}
              text={t('sowing.should.add')}
              onRefresh={async () => {
                // Nothing is awaited, so the returned promise resolves as soon as the line is
                // logged and the sample refresh adds no waiting time of its own.
                note('refreshed');
              }}
            />
          </div>
        </Section>
      </div>
      <style>{galleryCss}</style>
    </IonApp>
  );
}

/**
 * The component above can read this constant because it runs only after the module has finished
 * loading. The rules are global, so the gallery prefix keeps them from touching other pages.
 * `.gallery` is the scroller, taking the remaining height, and `.gallery-box` gives the views
 * inside it a fixed 260 pixels and clips what goes beyond.
 */
const galleryCss = `
.gallery { flex: 1; overflow-y: auto; padding: 0 12px; background: var(--app-scaffold); }
.gallery-switches { display: flex; gap: 4px; flex-wrap: wrap; padding: 8px 0; }
.gallery-section { padding: 8px 0 16px; border-bottom: 1px solid var(--app-divider); }
.gallery-section h2 { font-size: 14px; margin: 8px 0; color: var(--app-subtitle); text-transform: uppercase; }
.gallery-buttons { display: flex; flex-wrap: wrap; gap: 2px; }
.gallery-log { font-size: 12px; color: var(--app-body2); min-height: 16px; }
.gallery-row { display: flex; align-items: center; gap: 16px; padding: 8px 0 16px; }
.gallery-tabs { display: flex; justify-content: space-around; padding: 12px 0; font-size: 14px; }
.gallery-icons { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
.gallery-icons figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 4px; }
.gallery-icons figcaption { font-size: 11px; color: var(--app-body2); text-align: center; }
.gallery-box { height: 260px; border: 1px dashed var(--app-divider); margin-bottom: 8px; overflow: hidden; }
`;
