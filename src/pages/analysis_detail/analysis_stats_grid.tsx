import type { ReactNode } from 'react';

/** The figure tiles in rows of three, each row an equal share of the grid's height. */
export function AnalysisStatsGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  tiles.forEach((tile, i) => {
    if (i % 3 === 0) rows.push([]);
    rows[rows.length - 1]!.push(tile);
  });
  return (
    <div className="app-stats-grid" data-testid="analysisStatsGrid">
      {rows.map((row, i) => (
        <div key={i} className="app-stats-row">
          {row}
        </div>
      ))}
    </div>
  );
}
