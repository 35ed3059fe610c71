import type { Argb } from '../../../models/color';

/** The group colours, cycled: the sixth group takes the first colour again. */
export class ColorPalette {
  private static _primary: ColorPalette | undefined;

  private constructor(private readonly colors: readonly Argb[]) {}

  static get primary(): ColorPalette {
    ColorPalette._primary ??= new ColorPalette([0xffff1493, 0xffffa52a, 0xff2b9a21, 0xff00bffc, 0xff1b62e6]);
    return ColorPalette._primary;
  }

  get length(): number {
    return this.colors.length;
  }

  /** The colour at i modulo the length, also for negative i. */
  at(i: number): Argb {
    const n = this.colors.length;
    return this.colors[((i % n) + n) % n]!;
  }
}
