// The Ionic components that only forms and lists draw, made from their elements here rather
// than taken from @ionic/react: that package is one module on the home path, and everything
// taken from it comes with it, the drop-down's dialogs and the fields included.
import {
  IonFabButton as FabButton,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import { IonFab as Fab, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonInput as Input,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonSelectOption as SelectOption,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as Select,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonTextarea as Textarea,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each key in `events` is a React prop and its value the DOM event it listens to, so `onIonInput`
 * runs on the element's `ionInput`; a handler left out of the map would not be attached. The
 * annotation comes from a type-only import, erased on build, so it keeps the package's prop types
 * without loading it.
 */
export const IonInput: typeof Ionic.IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: Input,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineInput,
});

/**
 * Its map pairs the same four events as the input's, so a form can treat both fields alike.
 */
export const IonTextarea: typeof Ionic.IonTextarea = createComponent({
  tagName: 'ion-textarea',
  elementClass: Textarea,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineTextarea,
});

/**
 * Besides the field events, `onIonCancel` and `onIonDismiss` report how its list of options was
 * closed.
 */
export const IonSelect: typeof Ionic.IonSelect = createComponent({
  tagName: 'ion-select',
  elementClass: Select,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineSelect,
});

/**
 * No Ionic events to map: a choice is reported by the surrounding select's `onIonChange`.
 */
export const IonSelectOption: typeof Ionic.IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOption,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

/**
 * An empty map drops only custom events; ordinary props such as `slot` still pass through.
 */
export const IonFab: typeof Ionic.IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: Fab,
  react: React,
  events: {},
  defineCustomElement: defineFab,
});

/**
 * Without an annotation, its props are inferred from `FabButton` and this map, so editing `events`
 * also changes its type. Taps need no entry, since `onClick` is a native event React handles.
 */
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: FabButton,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineFabButton,
});
