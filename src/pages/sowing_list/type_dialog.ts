// Where a panel's triangle stands: under the control that opened it. The two action buttons are
// measured when the panel is built; the queue indicator sits at a fixed place.
export enum TypeDialog {
  analysisQueue = 'analysisQueue',
  sortSowing = 'sortSowing',
  filterSowing = 'filterSowing',
}

export interface ArrowPlace {
  /** The screen's width. */
  screenWidth: number;
  /** The laid-out width of the sowing list screen. */
  pageWidth: number;
  sortButtonWidth: number;
  filterButtonWidth: number;
}

/** The left margin of the triangle's box, in pixels. */
export function arrowLeft(type: TypeDialog, p: ArrowPlace): number {
  const pct = (n: number) => (p.screenWidth * n) / 100;
  switch (type) {
    case TypeDialog.analysisQueue:
      return pct(5.5);
    case TypeDialog.filterSowing:
      return p.pageWidth - pct(5.5) - p.filterButtonWidth / 2 - 16;
    case TypeDialog.sortSowing:
      return p.pageWidth - pct(8.25) - p.sortButtonWidth / 2 - p.filterButtonWidth - 16;
  }
}
