/*
 * Makes the select and its options usable in React: options are nested in the select, which alone
 * reports the choice.
 */
import type { SelectChangeEventDetail } from '@ionic/core/components'
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as SelectOptionElement,
} from '@ionic/core/components/ion-select-option.js'
import { defineCustomElement as defineSelect, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { wrap } from './lazyIonic'

/**
 * `detail.value` is the chosen option's value, or an array of them when `multiple` is set.
 */
export const IonSelect = wrap('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange' as EventName<CustomEvent<SelectChangeEventDetail>>,
})

export const IonSelectOption = wrap('ion-select-option', SelectOptionElement, defineSelectOption)
