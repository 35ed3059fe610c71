// Sizes given as a share of the screen. A snapshot: views make a new one when they render
// (useResponsive does so on every resize).
export interface ScreenSize {
  width: number;
  height: number;
}

export function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export class Responsive {
  readonly width: number;
  readonly height: number;
  /** The screen's diagonal in CSS pixels. */
  readonly inch: number;

  constructor({ width, height }: ScreenSize = screenSize()) {
    this.width = width;
    this.height = height;
    this.inch = Math.sqrt(width * width + height * height);
  }

  widthPercentage = (p: number): number => (this.width * p) / 100;
  heightPercentage = (p: number): number => (this.height * p) / 100;
  inchPercentage = (p: number): number => (this.inch * p) / 100;
}
