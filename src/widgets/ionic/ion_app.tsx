/*
 * Pairs the `ion-app` tag with its registration function in one typed component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonApp = /*@__PURE__*/ ionicElement<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
