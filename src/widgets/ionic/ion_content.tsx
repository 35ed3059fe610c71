/*
 * Exposes `ion-content` as a typed component, built from its tag name and registration function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonContent = /*@__PURE__*/ ionicElement<HTMLIonContentElement, JSX.IonContent>(
  'ion-content',
  defineCustomElement,
);
