// The "BETA" badge: a fixed text, not translated.
export interface BetaProps {
  fontSize: number;
  textColor: string;
  backgroundColor: string;
  /** An invisible badge keeps its room (the title's balancing one). */
  hidden?: boolean;
}

export function Beta({ fontSize, textColor, backgroundColor, hidden }: BetaProps) {
  return (
    <span
      className="app-beta"
      aria-hidden={hidden || undefined}
      style={{
        fontSize,
        color: textColor,
        backgroundColor,
        borderRadius: 36,
        padding: '1.5px 6px 0',
        visibility: hidden ? 'hidden' : undefined,
        lineHeight: 1.3,
        fontWeight: 600,
      }}
    >
      BETA
    </span>
  );
}
