// A page's own close (its close button, or its giving way to the next page), wherever it was
// opened: one opened full screen over everything closes its overlay; one pushed on a navigator
// leaves that navigator's stack. The pages of the picture's road are opened both ways.
import { useCallback, useContext } from 'react';
import { OverlayContext } from '../overlay/overlay';
import { useRouteScope } from './route_context';

export function usePageClose<R = unknown>(): (result?: R) => void {
  const overlay = useContext(OverlayContext);
  const scope = useRouteScope();
  return useCallback(
    (result?: R) => {
      if (overlay) overlay(result);
      else if (scope) scope.navigation.removeRoute(scope.route, result);
      else throw new Error('usePageClose is used outside an overlay and a navigator');
    },
    [overlay, scope],
  );
}
