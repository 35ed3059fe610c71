/*
 * Exposes `ion-textarea` to React with Ionic's own property types, defining the element at render
 * time.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonTextarea = /*@__PURE__*/ ionicElement<HTMLIonTextareaElement, JSX.IonTextarea>(
  'ion-textarea',
  defineCustomElement,
);
