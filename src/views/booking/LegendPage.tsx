/*
 * Wraps the slot legend in a pushed page, whose close button calls `close` without passing a
 * result.
 */
import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { SlotLegend } from './SlotLegend'

/** The legend of the calendar's cells. */
export function LegendPage({ close }: PageProps<'legend'>) {
  return (
    <PushedPage title="Legenda" close={() => close()} plainBody>
      <SlotLegend />
    </PushedPage>
  )
}
