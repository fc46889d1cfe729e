/**
 * Ionic components that only screens after the PIN use, defined here from
 * their own modules. Imported from `@ionic/react` they would travel in the
 * start-up bundle, since that package is one module: from here they load
 * with the screen that uses them. Same components and props as Ionic's.
 */

import {
  IonChip as Chip,
  defineCustomElement as definirChip,
} from '@ionic/core/components/ion-chip.js';
import {
  defineCustomElement as definirFab,
  IonFab as Fab,
} from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as definirProgressBar,
  IonProgressBar as ProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import {
  defineCustomElement as definirSegment,
  IonSegment as Segment,
} from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as definirSegmentButton,
  IonSegmentButton as SegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as definirSegmentContent,
  IonSegmentContent as SegmentContent,
} from '@ionic/core/components/ion-segment-content.js';
import {
  defineCustomElement as definirSegmentView,
  IonSegmentView as SegmentView,
} from '@ionic/core/components/ion-segment-view.js';
import {
  defineCustomElement as definirSelect,
  IonSelect as Select,
} from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as definirSelectOption,
  IonSelectOption as SelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  defineCustomElement as definirToggle,
  IonToggle as Toggle,
} from '@ionic/core/components/ion-toggle.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Read from createComponent's own signature, so the options below follow whatever shape the
 * library asks for.
 */
type Definicion = Parameters<typeof createComponent>[0];

/**
 * T is named by the caller and cannot be inferred, so the compiler does not check that tag, class,
 * define function and events belong to the same element: each call has to keep the four together.
 * A handler prop that T allows still needs its entry in `events`, because the type alone attaches
 * no listener.
 */
function componente<T>(
  tagName: string,
  elementClass: Definicion['elementClass'],
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  // Both casts silence type checking: the first on the options, the second, through unknown, on a
  // result type that does not overlap with T. A mismatch here shows up at run time only.
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  } as Definicion) as unknown as T;
}

/**
 * The keys are React props and the values are the DOM events they listen to: `onIonChange={f}`
 * runs f on `ionChange`. This base stays private to the module; screens get the IonSelect built on
 * it, where the caller's props are spread after `cancelText`, so a caller's own text wins, and so
 * would an explicit undefined.
 */
const SelectBase = componente<typeof Ionic.IonSelect>('ion-select', Select, definirSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/** A drop-down whose sheet closes with "Cancelar" rather than the toolkit's "Cancel". */
export const IonSelect = ((props: React.ComponentProps<typeof SelectBase>) =>
  React.createElement(SelectBase, { cancelText: 'Cancelar', ...props })) as typeof SelectBase;
/**
 * With the fourth argument left out, `events` is an empty object and no event prop is wired. A
 * choice is heard on the select, through its onIonChange.
 */
export const IonSelectOption = componente<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  SelectOption,
  definirSelectOption,
);
export const IonToggle = componente<typeof Ionic.IonToggle>('ion-toggle', Toggle, definirToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonProgressBar = componente<typeof Ionic.IonProgressBar>(
  'ion-progress-bar',
  ProgressBar,
  definirProgressBar,
);
/**
 * The change of tab is listened for on the segment, not on its buttons, which get no event map.
 */
export const IonSegment = componente<typeof Ionic.IonSegment>(
  'ion-segment',
  Segment,
  definirSegment,
  {
    onIonChange: 'ionChange',
  },
);
export const IonSegmentButton = componente<typeof Ionic.IonSegmentButton>(
  'ion-segment-button',
  SegmentButton,
  definirSegmentButton,
);
export const IonSegmentContent = componente<typeof Ionic.IonSegmentContent>(
  'ion-segment-content',
  SegmentContent,
  definirSegmentContent,
);
/**
 * The only component here with a scroll event; without this entry the typed onIonSegmentViewScroll
 * prop would have no listener from this map.
 */
export const IonSegmentView = componente<typeof Ionic.IonSegmentView>(
  'ion-segment-view',
  SegmentView,
  definirSegmentView,
  { onIonSegmentViewScroll: 'ionSegmentViewScroll' },
);
export const IonChip = componente<typeof Ionic.IonChip>('ion-chip', Chip, definirChip);
export const IonFab = componente<typeof Ionic.IonFab>('ion-fab', Fab, definirFab);
