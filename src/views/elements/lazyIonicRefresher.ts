/*
 * Makes pull to refresh usable in React as a pair: the outer element detects the pull and reports
 * it, the inner one draws the indicator.
 */
import type { RefresherEventDetail } from '@ionic/core/components'
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js'
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js'
import type { EventName } from '@stencil/react-output-target/runtime'
import { wrap } from './lazyIonic'

/**
 * The handler must call `event.detail.complete()` when its loading ends, or the refresher stays
 * open.
 */
export const IonRefresher = wrap('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>>,
})

export const IonRefresherContent = wrap('ion-refresher-content', RefresherContentElement, defineRefresherContent)
