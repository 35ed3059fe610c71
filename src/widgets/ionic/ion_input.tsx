/*
 * Wraps `ion-input`; the element type given here is what a ref holds.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonInput = /*@__PURE__*/ ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement);
