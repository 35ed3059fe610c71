// The banner layer (`overlayState`): a React root of its own over the whole application, above
// every dialog and full-screen page. Replacing the navigation stack leaves it alone, so a
// tapped banner finishes its way out over the new page, and showing a banner renders nothing
// of the screens below.
import { createRoot } from 'react-dom/client';
import { Latest } from '../../utils/latest';
import type { ToastEntry, ToastLayer } from '../../utils/toast/toast';
import { useLatest } from '../../utils/use_latest';
import { ToastModal } from './toast_modal';

// A key per entry that outlives the removal of the entries before it.
const keys = new WeakMap<ToastEntry, number>();
let nextKey = 1;
const keyOf = (entry: ToastEntry): number => {
  if (!keys.has(entry)) keys.set(entry, nextKey++);
  return keys.get(entry)!;
};

function ToastLayerView({ entries }: { entries: Latest<readonly ToastEntry[]> }) {
  const shown = useLatest(entries.stream, entries.value ?? []) ?? [];
  return (
    <div className="app-toast-stack" role="status" aria-live="polite">
      {shown.map((entry) => (
        <ToastModal key={keyOf(entry)} entry={entry} />
      ))}
    </div>
  );
}

/** Makes the layer at the foot of the document and gives its handle. */
export function createToastLayer(): ToastLayer {
  const entries = new Latest<readonly ToastEntry[]>([]);
  const host = document.createElement('div');
  host.className = 'app-toast-layer';
  host.setAttribute('data-testid', 'toastLayer');
  document.body.appendChild(host);
  createRoot(host).render(<ToastLayerView entries={entries} />);
  // Counted on the host at once, before React draws: what is on screen, and how many were shown.
  let shown = 0;
  const count = (list: readonly ToastEntry[]) => {
    entries.next(list);
    host.dataset.banners = String(list.length);
    host.dataset.shown = String(shown);
  };
  count([]);
  return {
    insert(entry) {
      shown += 1;
      count([...(entries.value ?? []), entry]);
      return { remove: () => count((entries.value ?? []).filter((e) => e !== entry)) };
    },
  };
}
