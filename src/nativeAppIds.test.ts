/*
 * Checks that an app id selects its variant and that any other id listed here throws.
 */
import { describe, expect, it } from 'vitest'
import { AppVariants } from './engine/AppVariants'
import { variantOfAppId } from './nativeAppIds'

describe('variantOfAppId', () => {
  it.each([
    ['it.orx.app', AppVariants.ORX_VARIANT],
    ['it.quorro.app', AppVariants.QUORRO_VARIANT],
  ])('starts the app %s as %s', (appId, variant) => {
    expect(variantOfAppId(appId)).toBe(variant)
  })

  // The match is exact, so a known id with a suffix is refused too.
  it.each(['it.orx.app.debug', '', 'AppVariants.ORX_VARIANT'])('refuses the unknown id "%s"', (appId) => {
    expect(() => variantOfAppId(appId)).toThrow(/No variant/)
  })
})
