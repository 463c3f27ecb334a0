import type { IonIcon as IonicReactIonIcon } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

// Ionic React's icon would bring the icon set's own component runtime into the start page's bundle; the
// start page draws its icons inline (SvgIcon), the pages that put icons into Ionic's buttons load this one.
export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReactIonIcon;
