// PLACEHOLDER of the introduction pages ("/onboarding", which no screen opens), until the
// sign-in work builds them.
export function OnboardingPlaceholder() {
  return <main data-testid="onboardingPage" />;
}
