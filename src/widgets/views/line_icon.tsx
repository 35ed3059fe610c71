// One view for every icon named by code point: a glyph of the line-icon font (our own face of
// Line Awesome's solid face, see widgets/fonts.css, cut down by the build to the glyphs the
// sources name) or, with the font "CustomIcons", one of the app's own SVG icons. Icons are
// decoration unless a label is given.
import type { CSSProperties } from 'react';
import { CUSTOM_ICONS, customIconPaths } from './custom_icons';
import { lineIconGlyph } from './line_icon_glyphs';

export const LINE_ICONS = 'LineAwesome';

export interface LineIconProps {
  codePoint: number;
  /** Pixels, or any CSS length. */
  size: number | string;
  /** The current text colour when none is given. */
  color?: string;
  fontFamily?: typeof LINE_ICONS | typeof CUSTOM_ICONS;
  /** A label makes the icon an image with that name; without one it is hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function LineIcon({ codePoint, size, color, fontFamily = LINE_ICONS, label, className, style }: LineIconProps) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const box: CSSProperties = { width: size, height: size, color, ...style };
  const classes = `app-line-icon${className ? ` ${className}` : ''}`;
  if (fontFamily === CUSTOM_ICONS) {
    const path = customIconPaths[codePoint];
    return (
      <svg {...a11y} className={classes} style={box} viewBox="0 0 24 24" data-code-point={codePoint.toString(16)}>
        {path ? <path d={path} fill="currentColor" /> : null}
      </svg>
    );
  }
  return (
    <span {...a11y} className={classes} style={{ ...box, fontSize: size }} data-code-point={codePoint.toString(16)}>
      {String.fromCodePoint(lineIconGlyph(codePoint))}
    </span>
  );
}
