import { AppVariants } from './engine/AppVariants'

/**
 * The phone apps' ids: Android application id and iOS bundle id alike. Both apps carry the same
 * phone bundle, which picks its variant by the id of the app it runs in; `npm test` checks that the
 * Android and iOS projects use exactly these.
 */
export const nativeAppIds: Readonly<Record<AppVariants, string>> = {
  [AppVariants.ORX_VARIANT]: 'it.orx.app',
  [AppVariants.QUORRO_VARIANT]: 'it.quorro.app',
}

export function variantOfAppId(appId: string): AppVariants {
  const variant = Object.values(AppVariants).find((candidate) => nativeAppIds[candidate] === appId)
  if (variant === undefined) throw new Error(`No variant is built with the app id "${appId}"`)
  return variant
}
