/*
 * Lays out the signed-in user's initials, full name and e-mail, with the application's version
 * below. The user arrives ready as a prop, while the version arrives later on a stream.
 */
import type { Observable } from 'rxjs';
import { fullNameOf, initialsOf } from '../../bloc/settings/settings_bloc';
import type { User } from '../../models/user';
import type { PackageInfo } from '../../utils/package';
import type { Responsive } from '../../utils/responsive';
import { Version } from './version';

/** The signed-in user: the initials in a circle, the full name, the e-mail and the version. */
export function UserWidget({
  user,
  versionStream,
  responsive,
}: {
  user: User;
  /**
   * Passed on unread: Version subscribes to it, so its arrival renders that line again and not the
   * whole block.
   */
  versionStream: Observable<PackageInfo>;
  responsive: Responsive;
}) {
  // One value sets both width and height, so the box stays square at any screen size.
  const diameter = responsive.inchPercentage(4) * 2;
  return (
    <div className="settings-user" data-testid="userWidget">
      <div className="settings-user-circle" aria-hidden="true" style={{ width: diameter, height: diameter }}>
        <span data-testid="userInitials">{initialsOf(user)}</span>
      </div>
      <strong className="settings-user-name" data-testid="userName">
        {fullNameOf(user)}
      </strong>
      <span className="settings-user-email" data-testid="userEmail">
        {user.email}
      </span>
      <Version versionStream={versionStream} />
    </div>
  );
}
