// The maintenance page: the "coding" animation and, under it, the operators' message in the
// stored language (none when the document has no text for it). The message comes from outside
// the app and is shown as plain text. The page has no way out: the back gesture does nothing,
// and a later snapshot that ends the maintenance replaces it with the home screen.
import type { Maintenance } from '../../models/maintenance';
import { useRefuseBack } from '../../widgets/navigation/route_context';
import { LottieView } from '../../widgets/views/lottie_view';
import './maintenance_page.css';

export function MaintenancePage({ args }: { readonly args: Maintenance | undefined }) {
  useRefuseBack();
  const message = args?.message;
  return (
    <main data-testid="maintenancePage" className="maintenance-page">
      <div className="maintenance-column">
        <LottieView path="/assets/animations/working.json" name="coding" width={250} height={250} />
        {message ? (
          <p data-testid="maintenanceMessage" className="maintenance-message">
            {message}
          </p>
        ) : null}
      </div>
    </main>
  );
}
