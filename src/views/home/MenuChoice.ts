import { AppLocalizations } from '../../engine/AppLocalizations'

let homeMenu: readonly MenuChoice[] | undefined

/** One entry of the home page's menu. */
export class MenuChoice {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}

  /** The home menu: its texts are taken once, at the first showing, and kept for the whole run. */
  static homeMenuChoices(): readonly MenuChoice[] {
    if (!homeMenu) {
      const texts = AppLocalizations.of()
      const titles = ['menu_info', 'menu_rules', 'menu_services', 'menu_subscribe_to_service'].map((key) =>
        texts.getString(key),
      )
      // The pages across clubs: the same words in both variants.
      titles.push('Le mie prenotazioni', "Trova un'ora libera")
      homeMenu = titles.map((title, index) => new MenuChoice(title, index))
    }
    return homeMenu
  }
}
