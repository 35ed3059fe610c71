import { createAnimation } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { mountOverlay } from '../../widgets/overlay/mount_overlay';
import { ErrorBoundary } from '../../widgets/views/error_boundary';

export type ModalAnimation = 'fade' | 'transition' | (string & {});

function enterAnimation(type: ModalAnimation) {
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', '0', '0');
    const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper')!);
    // "fade" shows the page in place; any other value also slides it up from below the screen.
    if (type === 'fade') wrapper.fromTo('opacity', '0', '1').fromTo('transform', 'translateY(0)', 'translateY(0)');
    else wrapper.fromTo('opacity', '0', '1').fromTo('transform', 'translateY(100%)', 'translateY(0)');
    return createAnimation().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, wrapper]);
  };
}

function leaveAnimation(type: ModalAnimation) {
  return (base: HTMLElement) => enterAnimation(type)(base).direction('reverse');
}

/**
 * Opens `page` over everything; resolves with what the page closes with (`useOverlayClose`).
 * `label` names it for assistive technology (the page's title): a dialog without a name is
 * announced as nothing but "dialog".
 */
export function showModal<R = unknown>(
  page: ReactNode,
  {
    typeAnimation = 'transition',
    testId = 'fullScreenModal',
    label,
  }: { typeAnimation?: ModalAnimation; testId?: string; label: string },
): Promise<R | undefined> {
  return mountOverlay<R>({
    element: 'ion-modal',
    className: 'app-full-screen',
    attributes: { 'data-testid': testId, 'aria-label': label },
    properties: { enterAnimation: enterAnimation(typeAnimation), leaveAnimation: leaveAnimation(typeAnimation) },
    content: () => <ErrorBoundary>{page}</ErrorBoundary>,
  });
}
