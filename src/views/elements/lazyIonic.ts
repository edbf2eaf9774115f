import { defineCustomElement as defineCard, IonCard as CardElement } from '@ionic/core/components/ion-card.js'
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js'
import { defineCustomElement as defineLabel, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js'
import { defineCustomElement as defineList, IonList as ListElement } from '@ionic/core/components/ion-list.js'
import { createComponent, type EventName } from '@stencil/react-output-target/runtime'
import React from 'react'

// The Ionic components that only lazily loaded pages use (see lazyPages). @ionic/react wraps every
// component in the one module that the login page needs too, so a component taken from there loads
// with the login page; wrapped here the same way, with the runtime @ionic/react uses, it loads with
// the pages that use it. Import from here only in those pages, and map only the events they listen to.
// The large elements that one page or two use (date picker, select, search bar, pull to refresh)
// have modules of their own beside this one, so that they load with those pages only, not with the
// home that the login page fetches ahead.

/** A React component for one Ionic element, which defines the element when first rendered. */
export function wrap<I extends HTMLElement, E extends Record<string, EventName | string> = Record<never, never>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement })
}

export const IonCard = wrap('ion-card', CardElement, defineCard)

export const IonItem = wrap('ion-item', ItemElement, defineItem)

export const IonLabel = wrap('ion-label', LabelElement, defineLabel)

export const IonList = wrap('ion-list', ListElement, defineList)
