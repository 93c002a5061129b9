// The Ionic list pieces (items, their labels, lists, the drawer's toggles), made from their
// elements here like the form fields are: from @ionic/react they would be on the home path,
// which draws none of them.
import {
  IonItem as Item,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as Label,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as List,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonMenuToggle as MenuToggle,
  defineCustomElement as defineMenuToggle,
} from '@ionic/core/components/ion-menu-toggle.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: Item,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonLabel: typeof Ionic.IonLabel = createComponent({
  tagName: 'ion-label',
  elementClass: Label,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});

export const IonList: typeof Ionic.IonList = createComponent({
  tagName: 'ion-list',
  elementClass: List,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

export const IonMenuToggle: typeof Ionic.IonMenuToggle = createComponent({
  tagName: 'ion-menu-toggle',
  elementClass: MenuToggle,
  react: React,
  events: {},
  defineCustomElement: defineMenuToggle,
});
