// The rating prompt's star dialog: the title and the message centred, five orange stars (no
// halves) that can be set but count for nothing, and one button that rates. Any other way out
// (a tap outside, the back button) counts as "later".
import { useState } from 'react';
import type { ShowStarDialog, StarDialogAnswer, StarDialogRequest } from '../../bloc/rate/app_rating';
import { report } from '../../utils/crash_report';
import { firstPressOnly } from '../../utils/dialogs';
import { showDialogOverlay } from '../dialogs/dialog_overlay';
import { useTranslate } from '../localization/use_translate';
import { useOverlayClose } from '../overlay/overlay';
import { LineIcon } from '../views/line_icon';

const STAR = 0xf005;
const STAR_COLOUR = '#FFAB40';
const STAR_SIZE = 40;

function StarDialog({ request }: { request: StarDialogRequest }) {
  const t = useTranslate();
  const close = useOverlayClose<StarDialogAnswer>();
  const [stars, setStars] = useState(0);
  const [rate] = useState(() =>
    firstPressOnly(() => {
      request
        .onRate()
        .catch(report)
        .finally(() => close('rate'));
    }),
  );
  return (
    <div className="app-dialog-frame star-dialog">
      <div className="app-dialog-content star-dialog-content">
        <h2 className="star-dialog-title">{request.title}</h2>
        <p className="star-dialog-message">{request.message}</p>
        <div className="star-dialog-stars" role="radiogroup" aria-label={t('a11y.rate.stars')}>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={n === stars}
              aria-label={String(n)}
              data-testid={`rateStar${n}`}
              className={`star-dialog-star${n <= stars ? ' set' : ''}`}
              onClick={() => setStars(n)}
            >
              <LineIcon
                codePoint={STAR}
                size={STAR_SIZE}
                color={STAR_COLOUR}
                className={n <= stars ? undefined : 'star-dialog-outline'}
              />
            </button>
          ))}
        </div>
      </div>
      <div className="app-dialog-actions">
        <button
          type="button"
          data-testid="rateOkButton"
          className="app-dialog-button app-dialog-confirm"
          onClick={rate}
        >
          {request.ok.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Shows the star dialog; 'rate' after its button, 'dismissed' when closed any other way. */
export const showStarDialog: ShowStarDialog = async (request) => {
  const answer = await showDialogOverlay<StarDialogAnswer>(<StarDialog request={request} />, {
    label: request.title,
    testId: 'rateDialog',
  });
  return answer ?? 'dismissed';
};
