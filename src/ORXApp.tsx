import { Branding } from './Branding'
import { cssColor } from './engine/colors'
import { AppLocalizations } from './engine/AppLocalizations'

/** The root of the app. For now it shows the loading page: the variant's logo on its background. */
export function ORXApp() {
  return (
    <main
      aria-label={AppLocalizations.getTitle()}
      style={{
        display: 'flex',
        height: '100vh',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(Branding.backgroundColor()),
      }}
    >
      <img src={`/${Branding.logoAsset()}`} alt={AppLocalizations.getTitle()} width={100} height={100} />
    </main>
  )
}
