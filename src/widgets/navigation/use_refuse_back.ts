// A page that must not be left by the back gesture (the maintenance and update pages): while
// its route is on top, a back does nothing and the address stays.
import { useEffect } from 'react';
import { navigation, type RouteName } from '../../utils/navigation';

export function useRefuseBack(route: RouteName): void {
  useEffect(() => navigation.refuseBack(route), [route]);
}
