import { IonSelect, IonSelectOption } from './lazyIonicSelect'

interface Props {
  id?: string
  label: string
  /** The sheet's title. */
  hint: string
  values: readonly string[]
  /** A second line under an entry, in the sheet and under the closed control once chosen. */
  descriptions?: ReadonlyMap<string, string>
  /** The chosen entry; empty shows "Seleziona". */
  value: string
  onChange: (value: string) => void
  /** An inert control ignores touches. */
  disabled?: boolean
}

/** A drop-down whose entries open as a bottom sheet. */
export function SheetSelect({ id, label, hint, values, descriptions, value, onChange, disabled }: Props) {
  return (
    <IonSelect
      id={id}
      label={label}
      labelPlacement="stacked"
      className="underlined"
      placeholder="Seleziona"
      interface="action-sheet"
      interfaceOptions={{ header: hint }}
      cancelText="Annulla"
      value={value === '' ? undefined : value}
      helperText={descriptions?.get(value)}
      disabled={disabled}
      onIonChange={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {values.map((entry) => (
        <IonSelectOption key={entry} value={entry} description={descriptions?.get(entry)}>
          {entry}
        </IonSelectOption>
      ))}
    </IonSelect>
  )
}
