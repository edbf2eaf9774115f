import type {
  DatetimeChangeEventDetail,
  RefresherEventDetail,
  SearchbarInputEventDetail,
  SelectChangeEventDetail,
} from '@ionic/core/components'
import { defineCustomElement as defineCard, IonCard as CardElement } from '@ionic/core/components/ion-card.js'
import {
  defineCustomElement as defineDatetime,
  IonDatetime as DatetimeElement,
} from '@ionic/core/components/ion-datetime.js'
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js'
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js'
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js'
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js'
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js'
import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as SearchbarElement,
} from '@ionic/core/components/ion-searchbar.js'
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as SelectOptionElement,
} from '@ionic/core/components/ion-select-option.js'
import { defineCustomElement as defineSelect, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js'
import { createComponent, type EventName } from '@stencil/react-output-target/runtime'
import React from 'react'

// The Ionic components that only lazily loaded pages use (see lazyPages). @ionic/react wraps every
// component in the one module that the login page needs too, so a component taken from there loads
// with the login page; wrapped here the same way, with the runtime @ionic/react uses, it loads with
// the pages that use it. Import from here only in those pages, and map only the events they listen to.

export const IonCard = createComponent({
  tagName: 'ion-card',
  elementClass: CardElement,
  react: React,
  defineCustomElement: defineCard,
})

export const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: DatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<DatetimeChangeEventDetail>> },
  defineCustomElement: defineDatetime,
})

export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  defineCustomElement: defineItem,
})

export const IonLabel = createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  defineCustomElement: defineLabel,
})

export const IonList = createComponent({
  tagName: 'ion-list',
  elementClass: ListElement,
  react: React,
  defineCustomElement: defineList,
})

export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>> },
  defineCustomElement: defineRefresher,
})

export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  defineCustomElement: defineRefresherContent,
})

export const IonSearchbar = createComponent({
  tagName: 'ion-searchbar',
  elementClass: SearchbarElement,
  react: React,
  events: { onIonInput: 'ionInput' as EventName<CustomEvent<SearchbarInputEventDetail>> },
  defineCustomElement: defineSearchbar,
})

export const IonSelect = createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<SelectChangeEventDetail>> },
  defineCustomElement: defineSelect,
})

export const IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  defineCustomElement: defineSelectOption,
})
