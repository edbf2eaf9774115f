/*
 * Makes the search bar element usable as a React component that reports typing through a typed
 * prop.
 */
import type { SearchbarInputEventDetail } from '@ionic/core/components'
import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as SearchbarElement,
} from '@ionic/core/components/ion-searchbar.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { wrap } from './lazyIonic'

/**
 * `ionInput` follows the typing, while `ionChange` waits for the value to be committed.
 */
export const IonSearchbar = wrap('ion-searchbar', SearchbarElement, defineSearchbar, {
  onIonInput: 'ionInput' as EventName<CustomEvent<SearchbarInputEventDetail>>,
})
