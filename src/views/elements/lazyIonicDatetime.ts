/*
 * Makes the date picker element usable as a React component, with its change event as a typed
 * prop.
 */
import type { DatetimeChangeEventDetail } from '@ionic/core/components'
import {
  defineCustomElement as defineDatetime,
  IonDatetime as DatetimeElement,
} from '@ionic/core/components/ion-datetime.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { wrap } from './lazyIonic'

/**
 * The cast is for types only; `detail.value` may be a string, an array or null.
 */
export const IonDatetime = wrap('ion-datetime', DatetimeElement, defineDatetime, {
  onIonChange: 'ionChange' as EventName<CustomEvent<DatetimeChangeEventDetail>>,
})
