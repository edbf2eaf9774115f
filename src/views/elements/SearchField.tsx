import { IonSearchbar } from './lazyIonicSearchbar'

// The toolkit names its search field and its clear button in English, and the app speaks Italian.
function nameInItalian(searchbar: HTMLIonSearchbarElement | null): void {
  void searchbar?.getInputElement().then((input) => {
    input.setAttribute('aria-label', 'Cerca')
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Cancella')
  })
}

interface Props {
  value: string
  /** The text at each key, for a list that filters as the member types. */
  onChange: (text: string) => void
}

/** The search field over a list: the toolkit's, in Italian. */
export function SearchField({ value, onChange }: Props) {
  return (
    <IonSearchbar
      ref={nameInItalian}
      value={value}
      placeholder="Cerca"
      debounce={0}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  )
}
