/*
 * Wraps `ion-spinner` as a typed React component whose element is defined when it first renders.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonSpinner = /*@__PURE__*/ ionicElement<HTMLIonSpinnerElement, JSX.IonSpinner>(
  'ion-spinner',
  defineCustomElement,
);
