/*
 * Builds the typed `ion-list` component from its tag and registration function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonList = /*@__PURE__*/ ionicElement<HTMLIonListElement, JSX.IonList>('ion-list', defineCustomElement);
