import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonicReactIonItem } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's React package is one module, so every component it wraps lands in the start page's bundle; the
// controls only other pages use are wrapped here, one module each, and load with those pages.
// Without Ionic's router links, which the app does not use: its pages are pushed through the navigator.
export const IonItem: typeof IonicReactIonItem = createComponent({
  tagName: 'ion-item',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as typeof IonicReactIonItem;
