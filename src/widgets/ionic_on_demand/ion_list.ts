import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as IonicReactIonList } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's React package is one module, so every component it wraps lands in the start page's bundle; the
// controls only other pages use are wrapped here, one module each, and load with those pages.
export const IonList: typeof IonicReactIonList = createComponent({
  tagName: 'ion-list',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as typeof IonicReactIonList;
