// The missing-campus overlay: offline with an empty local campus table, the form cannot be used;
// the tank help under an information icon leads to the settings page. The title bar stays usable.
import type { SowingStoreBloc } from '../../bloc/sowing/store_sowing_bloc';
import { useResponsive } from '../../utils/use_responsive';
import { useLatest } from '../../utils/use_latest';
import { LineIcon } from '../../widgets/views/line_icon';
import { TankModal } from '../modals/tank_modal';

export interface TankNotFoundProps {
  larvaeSowingStoreBloc?: SowingStoreBloc;
  juvenileSowingStoreBloc?: SowingStoreBloc;
}

export function TankNotFoundPage({ larvaeSowingStoreBloc, juvenileSowingStoreBloc }: TankNotFoundProps) {
  const bloc = (larvaeSowingStoreBloc ?? juvenileSowingStoreBloc)!;
  const r = useResponsive();
  const online = useLatest(bloc.isStableStream) ?? false;
  const campuses = useLatest(bloc.campusListStream);
  if (online || !campuses || campuses.campuses.length > 0) return null;
  return (
    <div
      data-testid="tankNotFound"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: 'color-mix(in srgb, var(--app-scaffold) 85%, transparent)',
        padding: `0 ${r.widthPercentage(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        transition: 'all 400ms',
      }}
    >
      <div style={{ color: '#E3B340', textAlign: 'center' }}>
        <LineIcon codePoint={0xf05a} size={r.inchPercentage(6)} />
      </div>
      <div style={{ height: 20 }} />
      <TankModal fontSize={r.inchPercentage(2)} />
    </div>
  );
}
