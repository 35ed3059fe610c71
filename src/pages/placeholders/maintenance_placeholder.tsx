// PLACEHOLDER of the maintenance page ("/maintenance"): the message of its `Maintenance`
// argument, until the remote-configuration work builds the page with its animation. Like the
// real one, it ignores the back gesture.
import type { Maintenance } from '../../models/maintenance';
import { useRefuseBack } from '../../widgets/navigation/route_context';

export function MaintenancePlaceholder({ args }: { args: Maintenance }) {
  useRefuseBack();
  return (
    <main data-testid="maintenancePage" style={{ padding: 24, textAlign: 'center' }}>
      <p>{args?.message ?? ''}</p>
    </main>
  );
}
