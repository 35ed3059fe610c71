// PLACEHOLDER of the sowing list's `ItemCard` (its stage box) until the sowing-list screens land:
// the stage value over its label, in a rounded box. Then the queue card takes `ItemCard`.
import { useTranslate } from '../../../widgets/localization/use_translate';

export function ItemCardPlaceholder({
  value,
  analysisType,
  slot,
}: {
  value: string;
  analysisType: string | null;
  slot?: string;
}) {
  const t = useTranslate();
  const juvenile = analysisType === 'GENERAL_JUVENILE_ANALYSIS';
  return (
    <div className="queue-item-card" slot={slot} data-testid="itemCard">
      <strong className="queue-item-card-value">{value}</strong>
      <span className="queue-item-card-label">
        {t(juvenile ? 'analysis.inputData.days' : 'analysis.inputData.stage').toUpperCase()}
      </span>
    </div>
  );
}
