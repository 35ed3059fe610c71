// A row with actions under it: the sliding item, its item and its options come together.
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic_element';

/**
 * The outer element handles the swipe; the row and its options go inside it as children.
 */
export const IonItemSliding = /*@__PURE__*/ ionicElement<HTMLIonItemSlidingElement, JSX.IonItemSliding>(
  'ion-item-sliding',
  defineSliding,
);
/**
 * This is the visible row that slides aside.
 */
export const IonItem = /*@__PURE__*/ ionicElement<HTMLIonItemElement, JSX.IonItem>('ion-item', defineItem);
/**
 * Holds the actions for one side of the row, and stays covered until the row is swiped.
 */
export const IonItemOptions = /*@__PURE__*/ ionicElement<HTMLIonItemOptionsElement, JSX.IonItemOptions>(
  'ion-item-options',
  defineOptions,
);
/**
 * One action; its tag differs from the container's by a single letter, so keep each define
 * function with its tag.
 */
export const IonItemOption = /*@__PURE__*/ ionicElement<HTMLIonItemOptionElement, JSX.IonItemOption>(
  'ion-item-option',
  defineOption,
);
