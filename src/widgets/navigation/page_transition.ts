// The entry of an ordinary page pushed on a navigator, as Material's page transition on Android:
// it rises a little from below while it fades in, over the page it covers. Full-screen pages
// (the camera, the forms of the picture's road) open otherwise: they slide up from the bottom
// edge or fade in place (pages/full_screen/show_modal.tsx).
export const PAGE_ENTRY_KEYFRAMES: Keyframe[] = [
  { opacity: 0.01, transform: 'translateY(40px)' },
  { opacity: 1, transform: 'translateY(0)' },
];

export const PAGE_ENTRY_TIMING: KeyframeAnimationOptions = {
  duration: 280,
  easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
};
