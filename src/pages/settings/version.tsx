import type { Observable } from 'rxjs';
import type { PackageInfo } from '../../utils/package';
import { useLatest } from '../../utils/use_latest';
import { MiniCircularProgressIndicator } from '../../widgets/progress/mini_circular_progress_indicator';

/** The application's version and build number; a small progress indicator until they are known. */
export function Version({ versionStream }: { versionStream: Observable<PackageInfo> }) {
  const version = useLatest(versionStream);
  if (!version) return <MiniCircularProgressIndicator />;
  return (
    <span className="settings-version" data-testid="appVersion">
      {`${version.version}+${version.buildNumber}`}
    </span>
  );
}
