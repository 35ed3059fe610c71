// The last step that every way of signing out shares (a refused token refresh, a sign-out the
// user asks for): the session and the stored phase are cleared and the sign-in page replaces
// every page. Local rows and pictures stay; deleting them belongs to the settings page's
// sign-out alone, which ends with this step.

export interface SignOutTargets {
  session: { readonly token?: string; readonly refreshToken?: string; readonly user?: unknown; clear(): Promise<void> };
  phaseStorage: { clear(): Promise<void> };
  navigation: { replaceAll(route: '/login'): unknown };
}

/**
 * Navigates only when someone was signed in: a late answer for a session that has already
 * ended must not open the sign-in page a second time.
 */
export async function endSession({ session, phaseStorage, navigation }: SignOutTargets): Promise<void> {
  const signedIn = session.token !== undefined || session.refreshToken !== undefined || session.user !== undefined;
  await session.clear();
  await phaseStorage.clear();
  if (signedIn) navigation.replaceAll('/login');
}
