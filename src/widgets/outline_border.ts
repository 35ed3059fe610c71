import type { CSSProperties } from 'react';
import type { OutlineBorder } from '../utils/text/text_decoration';

export { outlineBorder, type OutlineBorder } from '../utils/text/text_decoration';

/** The CSS variables of an outlined Ionic input for a border. */
export function borderStyle(border: OutlineBorder | undefined): CSSProperties {
  if (!border) return {};
  return {
    '--border-radius': `${border.radius}px`,
    '--border-color': border.color,
    '--border-width': `${border.width}px`,
  } as CSSProperties;
}
