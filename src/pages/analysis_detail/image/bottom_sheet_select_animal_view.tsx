// The selection sheet: move the touched animal to another weight group or delete it, add an
// animal at the double-tapped point in a chosen group, or undo the removal or the move of the
// touched animal; each after a confirmation. Its case is fixed when it opens; the title row and
// the circles follow the selections. A confirm closes its dialog and then this very sheet (by
// its own handle, never whatever lies on top), and the correction runs with the selection it
// took at once.
import { useLayoutEffect, type CSSProperties } from 'react';
import type { AnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import { translate } from '../../../languages/translate';
import type { PercentileAnimal } from '../../../models/percentil_animal';
import { Dialogs, snackbarMessenger } from '../../../utils/dialogs';
import type { Responsive } from '../../../utils/responsive';
import { useLatest } from '../../../utils/use_latest';
import { rgba } from '../../../widgets/image_painter/markers';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { LineIcon } from '../../../widgets/views/line_icon';

/**
 * `adding` places a new animal, `undoing` takes back an earlier removal or move, and `editing`
 * moves or deletes an animal that carries no correction yet.
 */
export type SelectCase = 'adding' | 'undoing' | 'editing';

/** The open sheet's own close, for the page to close exactly this sheet. */
export class SheetHandle {
  /**
   * Null before the sheet is drawn and again after it has gone.
   */
  private _close: (() => void) | null = null;

  /** The sheet gives its close once drawn; the returned function takes it back. */
  bind(close: () => void): () => void {
    this._close = close;
    // Clears the field only if it still holds this very function. If a second sheet has bound its
    // own close to the same handle before the first one's clean-up runs, the clean-up finds a
    // different function and leaves it in place.
    return () => {
      if (this._close === close) this._close = null;
    };
  }

  /**
   * Does nothing when no sheet is bound, so it may be called early or twice. It does not empty the
   * field itself; that is left to the clean-up from `bind`.
   */
  close(): void {
    this._close?.();
  }
}

/**
 * `closeBottomSheet` serves the cancel button, whereas a confirmed correction closes through
 * `handle`. `selectCase` is passed in, not worked out here, so the sheet keeps its layout even
 * when the bloc's selections change beneath it.
 */
export interface BottomSheetSelectAnimalViewProps {
  bloc: AnalysisImageSampleBloc;
  responsive: Responsive;
  closeBottomSheet: () => void;
  weightUnit: string;
  analysisId: string;
  selectCase: SelectCase;
  handle: SheetHandle;
}

/** The case of the sheet from the current selections. */
export function selectCaseOf(bloc: AnalysisImageSampleBloc): SelectCase {
  // Tested first, so a new animal wins even if one is still selected.
  if (bloc.addNewAnimal) return 'adding';
  const a = bloc.animalSelected;
  // One of the two flags is enough for `undoing`. With neither flag, or with no animal selected,
  // the result is `editing`.
  return a && (a.isRemoved === true || a.isUpdatedGroup === true) ? 'undoing' : 'editing';
}

const RED_ACCENT = '#FF5252';

/**
 * Shows the groups as circles and turns the chosen one into a correction. A tap publishes the
 * group to the bloc, the stream returns it as `chosen`, and from that follow the marked circle and
 * the save button. `save` and `remove` differ only in the texts, the key and the bloc method they
 * give to `confirm`, which holds the shared sequence of dialog, correction, close and message.
 */
export function BottomSheetSelectAnimalView({
  bloc,
  responsive: r,
  closeBottomSheet,
  weightUnit,
  analysisId,
  selectCase,
  handle,
}: BottomSheetSelectAnimalViewProps) {
  const t = useTranslate();
  const close = useOverlayClose();
  useLayoutEffect(() => handle.bind(close), [handle, close]);
  const groups = useLatest(bloc.listPercentileAnimalStream) ?? [];
  const old = useLatest(bloc.oldPercentileAnimalSelectedStream);
  // Stays empty until a group is tapped; `old` is then what the circles go by.
  const chosen = useLatest(bloc.newPercentileAnimalSelectedStream);
  const undoing = selectCase === 'undoing';
  const removed = bloc.animalSelected?.isRemoved === true;

  /** Runs the confirmed correction, closes this sheet, and says when it was saved. */
  const confirm = (
    paragraph: string,
    confirmText: string,
    correction: (id: string) => Promise<boolean>,
    snackbarKey: string,
    color?: string,
  ) =>
    void Dialogs.confirm(
      translate('alert.button.cancel'),
      translate(confirmText),
      [translate(paragraph)],
      () => {
        // Started before the sheet is closed, so that the correction can read the selections while
        // the sheet still stands. The promise is kept and followed up after the close.
        const saved = correction(analysisId);
        handle.close();
        void saved.then((ok) => {
          // Runs when the sheet may long be gone, so it uses the free `translate` and the global
          // messenger and needs nothing of the component. A result of false shows no message.
          if (ok) snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('assignPoint.snackbar'), snackbarKey));
        });
      },
      { backgroundColorConfirmButton: color },
    );

  // The animal is read when the button is pressed, and the order of the tests matters: one that is
  // both moved and removed gets the text about undoing the deletion. Both undo branches call the
  // same bloc method and differ only in that text. The methods are bound because they are handed
  // over as bare functions and would otherwise lose their `this`.
  const save = () => {
    const animal = bloc.animalSelected;
    if (selectCase === 'adding')
      confirm('assignPoint.confirm.save.addPoint', 'alert.button.ok', bloc.addAnimal.bind(bloc), 'addPointSnackbar');
    else if (animal?.isRemoved === true)
      confirm(
        'assignPoint.confirm.save.undoDeletedPoint',
        'alert.button.ok',
        bloc.undoChangeMoveLarvae.bind(bloc),
        'undoChangeMovePointSnackbar',
      );
    else if (animal?.isUpdatedGroup === true)
      confirm(
        'assignPoint.confirm.save.undoMoveGroupPoint',
        'alert.button.ok',
        bloc.undoChangeMoveLarvae.bind(bloc),
        'undoChangeMovePointSnackbar',
      );
    else
      confirm(
        'assignPoint.confirm.save.movePoint',
        'alert.button.ok',
        bloc.changeGroupAnimal.bind(bloc),
        'moveGroupPointSnackbar',
      );
  };
  const remove = () =>
    confirm(
      'assignPoint.confirm.delete',
      'alert.button.delete',
      bloc.removeAnimal.bind(bloc),
      'deletePointSnackbar',
      RED_ACCENT,
    );

  // An undo needs no choice. Otherwise a group must be chosen whose rank differs from the old one:
  // with an old rank of 30, choosing 30 leaves the button disabled and 40 enables it. When there
  // is no old group, a chosen group with a rank is enough.
  const saveEnabled = undoing || (chosen != null && chosen.rank !== old?.rank);
  // A fifth of the width after 40 px are set aside. A width of 390 gives a slot of 70: buttons
  // 66.5 wide, a marked circle of 45.5 and the others of 38.5.
  const slot = (r.width - 40) / 5;
  // The old group is marked only while nothing is chosen; after that the choice alone counts. With
  // an old rank of 20, tapping 30 moves the mark from 20 to 30. Groups are compared by rank, not
  // by object, so a republished list keeps its mark.
  const isMarked = (g: PercentileAnimal) => (chosen == null && old?.rank === g.rank) || chosen?.rank === g.rank;

  return (
    <div className="app-select-sheet">
      <div style={{ height: r.heightPercentage(0.6) }} />
      <div className="app-select-title">
        <span style={{ fontSize: r.inchPercentage(1.3), color: 'var(--app-body1)' }}>
          {t(undoing ? 'assignPoint.title.undo' : 'assignPoint.title')}
        </span>
        <button
          type="button"
          className="app-text-button"
          data-testid="saveButton"
          disabled={!saveEnabled}
          style={{ fontSize: r.inchPercentage(1.6) }}
          onClick={save}
        >
          {t('assignPoint.save')}
        </button>
      </div>
      <div style={{ height: r.heightPercentage(0.6) }} />
      <div className="app-select-groups">
        {groups.map((g, i) => {
          const marked = isMarked(g);
          // The box around the circle has the marked height, 0.65 of a slot, in both states, so
          // the labels below do not jump when the mark moves.
          const size = (marked ? 0.65 : 0.55) * slot;
          // While undoing, the unmarked circles fade to 0.15, which leaves the animal's group
          // standing out; in the other cases all have 0.5.
          const circle: CSSProperties = {
            width: size,
            height: size,
            background: rgba(g.color, !undoing || marked ? 0.5 : 0.15),
          };
          return (
            <button
              key={i}
              type="button"
              className="app-select-group"
              data-testid={`percentile_${i + 1}`}
              data-marked={marked}
              aria-pressed={marked}
              aria-disabled={undoing}
              aria-label={`${g.rank} ${weightUnit}`}
              style={{ width: 0.95 * slot }}
              onClick={() => {
                // `aria-disabled` only announces the state and still lets clicks through, so this
                // test is what keeps the selection unchanged during an undo.
                if (!undoing) bloc.newPercentileAnimalSelectedSink(g);
              }}
            >
              <span className="app-select-circle-box" style={{ width: 0.95 * slot, height: 0.65 * slot }}>
                <span className="app-select-circle" style={circle}>
                  {marked ? <LineIcon codePoint={0xf00c} size={r.inchPercentage(4.4)} color="#FFFFFF" /> : null}
                </span>
              </span>
              <span style={{ height: r.heightPercentage(0.2) }} />
              <span className="app-select-label" style={{ fontSize: r.inchPercentage(1) }}>
                <span>{g.rank}</span>
                <span style={{ lineHeight: 1 }}>{weightUnit}</span>
              </span>
            </button>
          );
        })}
      </div>
      {selectCase === 'adding' || removed ? <div style={{ height: 10 }} /> : null}
      {selectCase === 'editing' ? (
        <>
          <div
            className="app-other-options"
            style={{ marginTop: r.heightPercentage(1.2), marginBottom: r.heightPercentage(1) }}
          >
            <hr style={{ width: r.widthPercentage(24) }} />
            <span style={{ margin: '0 20px', fontSize: r.inchPercentage(1.3) }}>{t('assignPoint.otherOptions')}</span>
            <hr style={{ width: r.widthPercentage(24) }} />
          </div>
          <button
            type="button"
            className="app-wide-button"
            data-testid="deletePointButton"
            style={{ fontSize: r.inchPercentage(1.6) }}
            onClick={remove}
          >
            {t('assignPoint.delete')}
          </button>
        </>
      ) : null}
      <button
        type="button"
        className="app-wide-button"
        data-testid="closeBottomSheet"
        style={{ fontSize: r.inchPercentage(1.6) }}
        onClick={closeBottomSheet}
      >
        {t('assignPoint.cancel')}
      </button>
    </div>
  );
}
