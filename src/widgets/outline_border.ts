import type { CSSProperties } from 'react';
import type { OutlineBorder } from '../utils/text/text_decoration';

export { outlineBorder, type OutlineBorder } from '../utils/text/text_decoration';

/** The CSS variables of an outlined Ionic input for a border. */
export function borderStyle(border: OutlineBorder | undefined, prefix = '--border'): CSSProperties {
  if (!border) return {};
  return {
    [`${prefix}-radius`]: `${border.radius}px`,
    [`${prefix}-color`]: border.color,
    [`${prefix}-width`]: `${border.width}px`,
  } as CSSProperties;
}
