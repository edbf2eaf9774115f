/*
 * Loads the opponents when the page mounts, shows a waiting view until they arrive, then filters
 * them by the typed text at each render and hands a tapped one to the opener.
 */
import { IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react'
import { useEffect, useState } from 'react'
import { Tracker } from '../engine/Tracker'
import type { Opponent } from '../model/Opponent'
import { OpponentsViewModel } from '../viewModel/OpponentsViewModel'
import { WaitingView } from './elements/WaitingView'

interface Props {
  /** Runs with the opponent the member taps; the opener closes this page. */
  onPicked: (opponent: Opponent) => void
}

/** The club's members to invite, searchable by name. */
export function OpponentListView({ onPicked }: Props) {
  // Made once per mount: the effect below depends on it, so a new one at each render would load
  // the list again.
  const [viewModel] = useState(() => new OpponentsViewModel())
  const [opponents, setOpponents] = useState<Opponent[]>()
  const [text, setText] = useState('')

  useEffect(() => Tracker.setCurrentPage('OpponentListView'), [])
  useEffect(() => {
    // Cleared on unmount, so a list that arrives late is dropped.
    let live = true
    viewModel.load().then(
      (list) => live && setOpponents(list),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [viewModel])

  // Undefined means not loaded yet; an empty list is truthy and gets past this to the search bar.
  if (!opponents) return <WaitingView />
  return (
    <div style={{ margin: '0 20px' }}>
      <IonSearchbar
        value={text}
        placeholder="Cerca"
        debounce={0}
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <IonList>
        {OpponentsViewModel.search(opponents, text).map((opponent) => (
          <IonItem key={opponent.id} button detail={false} onClick={() => onPicked(opponent)}>
            <img slot="start" src={opponent.img} alt="" width={50} height={50} style={{ objectFit: 'cover' }} />
            <IonLabel>{opponent.name}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  )
}
