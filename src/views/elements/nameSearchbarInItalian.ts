// The toolkit names its search field and its clear button in English, and the app speaks Italian.
export function nameSearchbarInItalian(searchbar: HTMLIonSearchbarElement | null): void {
  void searchbar?.getInputElement().then((input) => {
    input.setAttribute('aria-label', 'Cerca')
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Cancella')
  })
}
