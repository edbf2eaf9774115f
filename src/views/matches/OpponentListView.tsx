import { IonItem, IonList } from '../elements/lazyIonic'
import { IonSearchbar } from '../elements/lazyIonicSearchbar'
import { useState } from 'react'
import type { Opponent } from '../../model/Opponent'
import { OpponentsViewModel } from '../../viewModel/OpponentsViewModel'
import { FailureView } from '../elements/FailureView'
import { MemberPicture } from '../elements/MemberPicture'
import { TextLabel } from '../elements/TextLabel'
import { WaitingView } from '../elements/WaitingView'
import { useRequest } from '../elements/useRequest'

interface Props {
  /** Runs with the opponent the member taps; the opener closes this page. */
  onPicked: (opponent: Opponent) => void
}

// The toolkit names its search field and its clear button in English, and the app speaks Italian.
function nameInItalian(searchbar: HTMLIonSearchbarElement | null): void {
  void searchbar?.getInputElement().then((input) => {
    input.setAttribute('aria-label', 'Cerca')
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Cancella')
  })
}

const loadOpponents = () => new OpponentsViewModel().load()

/** The club's members to invite, searchable by name. */
export function OpponentListView({ onPicked }: Props) {
  const { result: outcome, pending, reload } = useRequest(loadOpponents)
  const [text, setText] = useState('')


  if (pending || !outcome) return <WaitingView />
  if (outcome.kind !== 'ok') return <FailureView failure={outcome} onRetry={reload} />
  const opponents = outcome.record
  return (
    <div style={{ margin: '0 20px' }}>
      <IonSearchbar
        ref={nameInItalian}
        value={text}
        placeholder="Cerca"
        debounce={0}
        onIonInput={(event) => setText(event.detail.value ?? '')}
      />
      <IonList>
        {OpponentsViewModel.search(opponents, text).map((opponent) => (
          <IonItem key={opponent.id} button detail={false} onClick={() => onPicked(opponent)}>
            <MemberPicture url={opponent.img} size={50} />
            <TextLabel>{opponent.name}</TextLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  )
}
