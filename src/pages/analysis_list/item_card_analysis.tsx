// One figure of an analysis card: its value over its translated label, both to the end.
export function ItemCardAnalysis({ label, value }: { label: string; value: string }) {
  return (
    <span className="app-item-card-analysis">
      <span className="app-item-card-analysis-value" style={{ fontSize: 'var(--al-value)' }}>
        {value}
      </span>
      <span className="app-item-card-analysis-label" style={{ fontSize: 'var(--al-label)' }}>
        {label}
      </span>
    </span>
  );
}
