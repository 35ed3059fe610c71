import type { ReactNode } from 'react';
import type { DialogParagraph } from '../../utils/dialogs';

function Paragraph({ line, boldClass }: { line: DialogParagraph; boldClass?: string }) {
  if (typeof line === 'string') return line;
  if ('selectable' in line)
    return (
      <span className="app-dialog-selectable" data-testid="selectableText">
        {line.selectable}
      </span>
    );
  return (
    <>
      <b className={boldClass}>{line.bold}</b>
      {line.text}
    </>
  );
}

/** The paragraphs of an alert: a gap after every line but the last, so that two lines stand apart too. */
export function DialogLines({ lines }: { lines: readonly DialogParagraph[] }) {
  return (
    <div className="app-dialog-lines">
      {lines.map((line, i) => (
        <p key={i} className="app-dialog-line" style={{ marginBottom: i < lines.length - 1 ? 10 : 0 }}>
          <Paragraph line={line} />
        </p>
      ))}
    </div>
  );
}

/**
 * Paragraphs in a list of a fixed height whose scroll bar is always shown; each paragraph's bold
 * lead-in (a title) in the font's weight 700, and a gap of 10 after every paragraph. The list
 * takes focus, so the keyboard scrolls it too.
 */
export function DialogScrollingList({ list, height }: { list: readonly DialogParagraph[]; height: number }) {
  return (
    <div className="app-dialog-list" style={{ height }} tabIndex={0}>
      {list.map((line, i) => (
        <p key={i} className="app-dialog-line app-rich-text">
          <Paragraph line={line} boldClass="app-rich-title" />
        </p>
      ))}
    </div>
  );
}

export function ConfirmButton({ text, color, onPress }: { text: string; color?: string; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid="confirmButton"
      className="app-dialog-button app-dialog-confirm"
      style={color ? { background: color } : undefined}
      onClick={onPress}
    >
      {text.toUpperCase()}
    </button>
  );
}

export function CancelButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" data-testid="cancelButton" className="app-dialog-button app-dialog-cancel" onClick={onPress}>
      {text.toUpperCase()}
    </button>
  );
}

/** Title bar (only with a title), content and centred actions, corners rounded 12. */
export function DialogFrame({
  title,
  content,
  actions,
}: {
  title?: string | null;
  content: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className="app-dialog-frame">
      {title ? <div className="app-dialog-title">{title}</div> : null}
      <div className="app-dialog-content">{content}</div>
      <div className="app-dialog-actions">{actions}</div>
    </div>
  );
}
