// The layout the five outcome pages share: the animation, the message, then the buttons, in a
// centred column that scrolls on a short screen.
import type { CSSProperties, ReactNode } from 'react';
import { useResponsive } from '../../utils/use_responsive';
import { VectorAnimation } from '../../widgets/animation/vector_animation';

/**
 * Purely presentational: the caller chooses animation, text and buttons, and no state is kept
 * here. The children go into a column of their own, whose gap spaces several buttons evenly
 * without the buttons carrying margins.
 */
export function OutcomePage({
  testId,
  asset,
  animation,
  message,
  extraGap = false,
  children,
}: {
  /**
   * Set on the main element, so that tests can tell the pages sharing this layout apart.
   */
  testId: string;
  asset: string;
  animation: string;
  /**
   * Shown as it stands, so the caller has to translate it first. Its paragraph has the status
   * role, which lets screen readers announce the outcome politely.
   */
  message: string;
  /** A gap of its own between the message and the first button. */
  extraGap?: boolean;
  children: ReactNode;
}) {
  const r = useResponsive();
  // The column is at least as tall as the visible viewport, which centres short content, and it
  // can grow beyond that. The padding keeps content clear of notches and system bars, and
  // border-box counts it within the minimum height. The bare spans work as spacers because
  // children of a flex container take a height.
  return (
    <main
      data-testid={testId}
      className="app-outcome-page"
      style={{ minHeight: '100%', background: 'var(--app-scaffold)' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100dvh',
          overflowY: 'auto',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          boxSizing: 'border-box',
        }}
      >
        <VectorAnimation asset={asset} animation={animation} />
        <p
          role="status"
          style={{
            margin: 0,
            padding: '0 40px 50px',
            textAlign: 'center',
            color: 'var(--app-body1)',
            fontSize: r.inchPercentage(2.25),
          }}
        >
          {message}
        </p>
        {extraGap ? <span style={{ height: r.heightPercentage(2.5) }} /> : null}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r.heightPercentage(2.5) }}>
          {children}
        </div>
        <span style={{ height: r.heightPercentage(5) }} />
      </div>
    </main>
  );
}

type Look = 'grey' | 'raised';

/** A raised button of the outcome pages: grey (close, retry) or in the theme's colours. */
export function OutcomeButton({
  look,
  minWidth,
  maxWidth,
  onClick,
  children,
}: {
  look: Look;
  /** Shares of the screen's width. */
  minWidth: number;
  /**
   * Together with minWidth it bounds a button that otherwise fits its label: 25 and 50 on a screen
   * 400 pixels wide allow 100 to 200 pixels.
   */
  maxWidth: number;
  onClick: () => void;
  children: ReactNode;
}) {
  const r = useResponsive();
  // Anything other than grey gets the theme's primary pair, so background and text colour change
  // together and stay readable when the theme changes. The grey pair is fixed and ignores the
  // theme.
  const colours: CSSProperties =
    look === 'grey'
      ? { background: '#E5E5E5', color: '#000000' }
      : { background: 'var(--ion-color-primary)', color: 'var(--ion-color-primary-contrast)' };
  return (
    <button
      type="button"
      onClick={onClick}
      className="app-outcome-button"
      style={{
        ...colours,
        fontFamily: 'var(--app-font-family)',
        fontSize: r.inchPercentage(2),
        padding: `${r.inchPercentage(1)}px ${r.widthPercentage(1)}px`,
        minWidth: r.widthPercentage(minWidth),
        maxWidth: r.widthPercentage(maxWidth),
        minHeight: 48,
        border: 'none',
        borderRadius: 4,
        boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
