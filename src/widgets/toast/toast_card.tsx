// The banner's content: the white app icon, the product name and "now" in a row, then the
// title, then the code's label and the code in upper case, on a grey card.
import type { ToastContent } from '../../utils/toast/toast';

export function ToastCard({ content }: { content: ToastContent }) {
  return (
    <div className="app-toast-card">
      <div className="app-toast-head">
        <span className="app-toast-brand">
          <img src="assets/app-icon-white.png" alt="" width={22} height={22} className="app-toast-icon" />
          <span className="app-toast-faint">TAMSEL</span>
        </span>
        <span className="app-toast-faint">{content.now.toLowerCase()}</span>
      </div>
      <div className="app-toast-title" data-testid="toastTitle">
        {content.title}
      </div>
      <div className="app-toast-code" data-testid="toastCode">
        {`${content.codeLabel} ${content.code.toUpperCase()}`}
      </div>
    </div>
  );
}
