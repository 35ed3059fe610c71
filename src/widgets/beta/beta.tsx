/** The "BETA" badge (a fixed text, never translated) on a rounded box. */
export function Beta({
  fontSize,
  textColor,
  backgroundColor,
  hidden = false,
}: {
  fontSize: number;
  textColor: string;
  backgroundColor: string;
  /** Takes its room without showing (balances a visible badge). */
  hidden?: boolean;
}) {
  return (
    <span
      aria-hidden={hidden || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
        lineHeight: 1.2,
        color: textColor,
        background: backgroundColor,
        borderRadius: 36,
        padding: '1.5px 6px 0',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      BETA
    </span>
  );
}
