/*
 * Makes `ion-toggle` usable from React, passing its definer along so that rendering registers the
 * element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

export const IonToggle = /*@__PURE__*/ ionicElement<HTMLIonToggleElement, JSX.IonToggle>(
  'ion-toggle',
  defineCustomElement,
);
