/*
 * Provides the pull-to-refresh pair, the gesture element and its indicator, as two typed
 * components.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonRefresher = /*@__PURE__*/ ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>(
  'ion-refresher',
  defineRefresher,
);
/**
 * Goes inside the refresher, and shows the pull icon and the spinner.
 */
export const IonRefresherContent = /*@__PURE__*/ ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineContent,
);
