// The ITR tennis rating scale, lowest level first.
const LEVELS: readonly (readonly [string, string])[] = [
  ['1.0', 'Giocatore completamente principiante'],
  [
    '1.5',
    'Giocatore con pochissima esperienza, ha già preso alcune lezioni, ma ha ancora difficoltà nei colpi fondamentali e a tenere il palleggio.',
  ],
  [
    '2.0',
    'Giocatore che comincia a palleggiare pur non avendo ancora automatizzato la tecnica dei fondamentali. Mancano completamente colpi speciali.',
  ],
  [
    '2.5',
    'Giocatore che comincia a controllare i colpi fondamentali. Riesce a tenere il palleggio quando riceve palle facili, è in difficoltà quando deve correre lateralmente, inizia a fare qualche partita. Il servizio é ancora insicuro. Comincia a giocare le prime partite.',
  ],
  [
    '3.0',
    'Giocatore che ha già un discreto controllo nei colpi fondamentali anche dopo spostamenti; comincia a controllare anche la direzione dei colpi. Gli mancano ancora colpi speciali controllati. Il primo servizio è abbastanza sicuro quando non cerca di forzare.',
  ],
  [
    '3.5',
    'Giocatore sicuro nei colpi fondamentali, gioca anche con discreto successo le volèe e gioca abitualmente partite in singolo e in doppio. Manca ancora il controllo sulla lunghezza dei propri colpi. Il primo servizio è buono, manca ancora un secondo servizio sicuro. E’ un giocatore di club che partecipa alla classifica sociale e ai tornei di club.',
  ],
  [
    '4.0',
    'Giocatore esperto NC o di 4a categoria, 5° o 4° gruppo. E’ in grado di giocare colpi buoni colpi da fondocampo, d’attacco, di rete; ha una buona prima palla di servizio che può mettere in difficoltà l’avversario; il secondo servizio è tagliato (slice) o liftato (topspin) anche se non ancora molto sicuro. Partecipa a tornei regionali individuali e a squadre.',
  ],
  [
    '4.5',
    'Giocatore di 4a categoria, 3°-2°-1° gruppo, che ha un buon controllo sulla profondità dei propri colpi e un buon repertorio di colpi speciali: topspin e slice. Ha già uno o più colpi molto efficaci e potenti. Il secondo servizio è buono e con effetto. Ha un gioco completo, gioca abbastanza regolarmente e partecipa con successo a tornei regionali di 4a e 3a categoria.',
  ],
  [
    '5.0',
    'Giocatore di ottimo livello di 3a categoria, 5° o 4° gruppo. Ha un gioco aggressivo e difensivo molto efficace. E’ in grado di riconoscere lo stile e la capacità dell’avversario e riesce a cambiare tattiche di gioco a secondo della necessità. Ha colpi sicuri e anche potenti.',
  ],
  ['5.5', 'Giocatore di 3a categoria, 3°-2 -1° gruppo.'],
  [
    '6.0',
    'Giocatore di 2a categoria, 8°-7°-6°-5° gruppo. Gioca tornei con montepremi in denaro a livello nazionale ed internazionale (qualificazioni di circuiti satellite o tornei femminili da 10.000 o 25.000$).',
  ],
  [
    '6.5',
    'Giocatore di 2a categoria, 4°-3°-2°-1° gruppo. Gioca tornei con montepremi in denaro a livello nazionale e internazionale (tornei ITF, circuiti satellite, futures, qualificazioni di tornei ATP e WTA).',
  ],
  [
    '7.0',
    'Giocatore professionista di 1a categoria. Gioca tornei con montepremi in denaro a livello internazionale (ATP TOUR, WTA TOUR, GRANDE SLAM) e può partecipare a competizioni a squadre come la Coppa Davis e la Federation Cup, oppure le Olimpiadi.',
  ],
]

/** One level of the ITR tennis rating scale. */
export class ITR {
  /**
   * Follows the table, which has 13 entries, so the valid orders run from 0 to LEVEL_COUNT - 1.
   * Code that walks the scale can loop up to this value and stays right when a level is added.
   */
  static readonly LEVEL_COUNT = LEVELS.length

  /**
   * Private, so that fromOrder is the only way to get a level. That keeps each level text together
   * with the description from the same table row, and rules out a level that is not on the scale.
   */
  private constructor(
    /** "1.0" to "7.0", the text the signup sends. */
    readonly level: string,
    readonly description: string,
  ) {}

  /** The level at `order`, 0 (beginner) to 12 (professional). */
  static fromOrder(order: number): ITR {
    // The order is simply the position in the table, so moving or inserting a row changes what an
    // order means. As the rows go up by half a point from 1.0, order 5 gives '3.5' and order 12
    // gives '7.0'.
    const entry = LEVELS[order]
    // Indexing outside the table gives undefined instead of throwing, so the check is made here.
    // It stops -1 and 13, and also fractions such as 2.5 and NaN, since none of them is an index
    // of the table. Without it the next line would fail with a less telling TypeError.
    if (!entry) throw new RangeError(`no ITR level at ${order}`)
    // Each call makes a new object, so two results for the same order are not equal under ===;
    // compare their level texts instead.
    return new ITR(entry[0], entry[1])
  }
}
