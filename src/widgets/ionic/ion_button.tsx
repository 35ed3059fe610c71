/*
 * Gives the `ion-button` tag a component typed by Ionic's own element and property types.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonButton = /*@__PURE__*/ ionicElement<HTMLIonButtonElement, JSX.IonButton>(
  'ion-button',
  defineCustomElement,
);
