// Where a screen reads tables or pictures, or captures: its content waits for the start-up gate
// (utils/startup_gate.ts) behind a progress view, so nothing is read or written while start-up
// still cleans the image folder.
import type { ReactNode } from 'react';
import { appStartupGate } from '../../utils/startup_gate';
import { useLatest } from '../../utils/use_latest';
import { MiniCircularProgressIndicator } from '../progress/mini_circular_progress_indicator';

export function AfterStartup({ children }: { children: ReactNode }) {
  const gate = appStartupGate();
  const settled = useLatest(gate.settledStream, gate.settled);
  if (settled) return <>{children}</>;
  return (
    <div
      data-testid="startupProgress"
      aria-busy="true"
      style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
    >
      <MiniCircularProgressIndicator />
    </div>
  );
}
