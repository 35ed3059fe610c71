/*
 * Wraps `ion-icon`, whose element and types come from ionicons, not Ionic's core.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { JSX } from 'ionicons';
import { ionicElement } from './ionic_element';

export const IonIcon = /*@__PURE__*/ ionicElement<HTMLIonIconElement, JSX.IonIcon>('ion-icon', defineCustomElement);
