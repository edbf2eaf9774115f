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

/** A React component for one Ionic element, which defines the element when first rendered. */
function wrap<I extends HTMLElement, E extends Record<string, EventName | string> = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement })
}

export const IonCard = wrap('ion-card', CardElement, defineCard)

export const IonDatetime = wrap('ion-datetime', DatetimeElement, defineDatetime, {
  onIonChange: 'ionChange' as EventName<CustomEvent<DatetimeChangeEventDetail>>,
})

export const IonItem = wrap('ion-item', ItemElement, defineItem)

export const IonLabel = wrap('ion-label', LabelElement, defineLabel)

export const IonList = wrap('ion-list', ListElement, defineList)

export const IonRefresher = wrap('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>>,
})

export const IonRefresherContent = wrap('ion-refresher-content', RefresherContentElement, defineRefresherContent)

export const IonSearchbar = wrap('ion-searchbar', SearchbarElement, defineSearchbar, {
  onIonInput: 'ionInput' as EventName<CustomEvent<SearchbarInputEventDetail>>,
})

export const IonSelect = wrap('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange' as EventName<CustomEvent<SelectChangeEventDetail>>,
})

export const IonSelectOption = wrap('ion-select-option', SelectOptionElement, defineSelectOption)
