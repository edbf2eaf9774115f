// The text form is the member's qualified name, as stored and logged by earlier editions.
export enum AppVariants {
  ORX_VARIANT = 'AppVariants.ORX_VARIANT',
  QUORRO_VARIANT = 'AppVariants.QUORRO_VARIANT',
}
