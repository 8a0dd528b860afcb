// The Ionic components the app draws, each defined from its own custom element, so that the
// bundle holds these and no others (Ionic's React index pulls in its router, navigation and tabs
// with any import from it). Bound to React the way Ionic's own React package binds them.
import {
  initialize,
  type DatetimeChangeEventDetail,
  type InputOtpCompleteEventDetail,
  type InputOtpInputEventDetail,
  type IonicConfig,
  type RefresherEventDetail,
} from '@ionic/core/components';
import {
  defineCustomElement as defineApp,
  IonApp as IonAppElement,
} from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from '@ionic/core/components/ion-icon.js';
import {
  defineCustomElement as defineInputOtp,
  IonInputOtp as IonInputOtpElement,
} from '@ionic/core/components/ion-input-otp.js';
import {
  defineCustomElement as defineModal,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

export type { DatetimeChangeEventDetail, InputOtpCompleteEventDetail, RefresherEventDetail };

/** Ionic's start-up: the mode and options for every component, before the first is drawn. */
export function setupIonic(config: IonicConfig): void {
  // These elements are defined on use, never hydrated: Ionic must not hide them waiting for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
});

export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});

export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>>,
  },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

export const IonInputOtp = createComponent({
  tagName: 'ion-input-otp',
  elementClass: IonInputOtpElement,
  react: React,
  events: {
    onIonInput: 'ionInput' as EventName<CustomEvent<InputOtpInputEventDetail>>,
    onIonComplete: 'ionComplete' as EventName<CustomEvent<InputOtpCompleteEventDetail>>,
  },
  defineCustomElement: defineInputOtp,
});

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<CustomEvent<DatetimeChangeEventDetail>>,
    onIonCancel: 'ionCancel' as EventName<CustomEvent<void>>,
  },
  defineCustomElement: defineDatetime,
});

/** Opened inline by `isOpen`; a sheet with `breakpoints` and `initialBreakpoint`. */
export const IonModal = createComponent({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: {
    onIonModalDidDismiss: 'ionModalDidDismiss' as EventName<CustomEvent<unknown>>,
  },
  defineCustomElement: defineModal,
});
