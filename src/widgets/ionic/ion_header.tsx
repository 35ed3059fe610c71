// A page's top bar: its header, toolbar, title and buttons always come together.
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

/**
 * The pure annotation lets a bundler drop this call when the export is unused.
 */
export const IonHeader = /*@__PURE__*/ ionicElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineHeader);
/**
 * Each tag must be paired with its own define function, as the types don't tie the two together.
 */
export const IonToolbar = /*@__PURE__*/ ionicElement<HTMLIonToolbarElement, JSX.IonToolbar>(
  'ion-toolbar',
  defineToolbar,
);
/**
 * Ionic expects the title inside a toolbar.
 */
export const IonTitle = /*@__PURE__*/ ionicElement<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineTitle);
/**
 * This is the container that places buttons within a toolbar, not a button itself.
 */
export const IonButtons = /*@__PURE__*/ ionicElement<HTMLIonButtonsElement, JSX.IonButtons>(
  'ion-buttons',
  defineButtons,
);
