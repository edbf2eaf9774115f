// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calendarClearOutline, ellipsisHorizontal } from 'ionicons/icons'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { installPlatform } from '../../platform'
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { EmptyView } from './EmptyView'
import { focusKey, returnFocus } from './focusReturn'
import { Icon } from './Icon'
import { keepAppRevealed } from './keepAppRevealed'
import { onActivationKey } from './onActivationKey'
import { PlainWebView } from './PlainWebView'
import { QORaisedButton } from './QORaisedButton'
import { Switch } from './Switch'
import { arrowBack, chatboxEllipsesOutline } from 'ionicons/icons'

/**
 * Assigned again before each test and kept at this level, so that a test can read what the
 * component it renders logged through the installed platform.
 */
let device: MemoryPlatform

// The platform goes in before any test body runs, because a component may reach for it as early as
// its first render.
beforeEach(() => {
  device = memoryPlatform()
  installPlatform(device)
})
afterEach(() => {
  // The variant is shared state that outlives a test: left set, the colours chosen in one test
  // would carry over into the next ones.
  Branding.appVariant = undefined
})

describe('PlainWebView', () => {
  it('shows its spinner until the page first reports it has loaded', () => {
    const { container } = render(<PlainWebView url="https://example.org/rules.html" />)
    const frame = container.querySelector('iframe')
    expect(frame).toHaveAttribute('src', 'https://example.org/rules.html')
    expect(container.querySelector('ion-spinner')).not.toBeNull()
    // The load event is fired by hand, so the test depends neither on a network nor on the page at
    // that address.
    fireEvent.load(frame!)
    expect(container.querySelector('ion-spinner')).toBeNull()
  })

  // The first four rows are addresses with a scheme other than the web's, and the last does not
  // parse as an address at all. It is also the only one holding spaces, and the only one expected
  // in quotes in the log line.
  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['file:///etc/passwd', 'file:///etc/passwd'],
    ['data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
    ['intent://scan', 'intent://scan'],
    ['not a url', '"not a url"'],
  ])('refuses and logs %s', (url, field) => {
    const { container } = render(<PlainWebView url={url} />)
    // A refusal has two halves: no frame is drawn at all, and the address is left in the debug
    // log.
    expect(container.querySelector('iframe')).toBeNull()
    expect(device.debugLines).toContain(`Refused to open a non-web address url=${field}`)
  })
})

describe('EmptyView and QORaisedButton', () => {
  it('shows no button without an action, even with a title', () => {
    render(<EmptyView message="Nessun dato" buttonTitle="Ricarica" />)
    expect(screen.getByText('Nessun dato')).toBeInTheDocument()
    expect(screen.queryByText('Ricarica')).toBeNull()
  })

  it('runs the action from its button', () => {
    const action = vi.fn()
    render(<EmptyView message="Nessun dato" buttonTitle="Ricarica" action={action} />)
    fireEvent.click(screen.getByText('Ricarica'))
    expect(action).toHaveBeenCalledOnce()
  })

  // The label colours start as numbers with the opacity in the top byte: 0xffffffff becomes
  // rgb(255, 255, 255), and 0xff000000, used for Quorro alone, becomes rgb(0, 0, 0).
  it.each([
    [AppVariants.ORX_VARIANT, 'rgb(101, 50, 151)', 'rgb(255, 255, 255)'],
    [AppVariants.QUORRO_VARIANT, 'rgb(128, 203, 196)', 'rgb(0, 0, 0)'],
  ])('is drawn in the colours of %s: background %s, label %s', (variant, background, label) => {
    // Set before rendering, since the button reads the variant while it renders and nothing would
    // draw it again after a later change.
    Branding.appVariant = variant
    render(<QORaisedButton title="Conferma" onPressed={vi.fn()} />)
    const style = (screen.getByRole('button', { name: 'Conferma' }) as HTMLElement).style
    // Custom properties have no field of their own on a style object, so they are read by name.
    expect([style.getPropertyValue('--background'), style.getPropertyValue('--color')]).toEqual([background, label])
    // React adds the unit to a bare font size but not to a font weight, so 18 reads back as 18px
    // and 200 stays 200.
    expect([style.fontSize, style.fontWeight]).toEqual(['18px', '200'])
  })

  it('is disabled without onPressed', () => {
    render(<QORaisedButton title="Login" />)
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled()
  })
})

describe('Switch', () => {
  // The switch keeps no state: a tap only reports the opposite of the `checked` it was given, so
  // false asks for true, and the drawn state changes once the parent passes the new value.
  it.each([
    [false, true],
    [true, false],
  ])('named by its text, checked %s, asks to become %s when tapped', (checked, next) => {
    const onChange = vi.fn()
    render(<Switch label="Palline nuove - 3€" checked={checked} onChange={onChange} />)
    const control = screen.getByRole('switch', { name: 'Palline nuove - 3€' })
    expect(control).toHaveAttribute('aria-checked', String(checked))
    fireEvent.click(control)
    expect(onChange).toHaveBeenCalledExactlyOnceWith(next)
  })

  it('cannot be switched while disabled', () => {
    const onChange = vi.fn()
    render(<Switch label="Illuminazione - 4€" checked disabled onChange={onChange} />)
    const control = screen.getByRole('switch', { name: 'Illuminazione - 4€' })
    expect(control).toBeDisabled()
    fireEvent.click(control)
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('onActivationKey', () => {
  // The keys are printed as JSON in the test names, which makes the space bar's key visible as a
  // quoted blank.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('runs the action on %j %i time(s)', (key, runs) => {
    const action = vi.fn()
    render(
      <div role="button" tabIndex={0} onKeyDown={onActivationKey(action)}>
        Cella
      </div>,
    )
    fireEvent.keyDown(screen.getByRole('button'), { key })
    expect(action).toHaveBeenCalledTimes(runs)
  })
})

describe('keepAppRevealed', () => {
  it('shows the app again once the last of two overlays that met has gone, not before', async () => {
    // A document of its own, where Ionic's elements are not defined and keep the marks set here.
    const page = document.implementation.createHTMLDocument()
    // The starting point is one overlay still up, the modal, and one already marked hidden, the
    // alert, while the outlet and the body carry the marks that overlays leave on the app.
    page.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet><ion-modal></ion-modal>' +
      '<ion-alert class="overlay-hidden"></ion-alert></ion-app>'
    page.body.classList.add('backdrop-no-scroll')
    const stop = keepAppRevealed(page)
    const outlet = page.querySelector('ion-router-outlet')!
    const modal = page.querySelector('ion-modal')!
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

    // The dialog went while the page beneath it was still on its way out.
    page.querySelector('ion-alert')!.dispatchEvent(new Event('ionAlertDidDismiss', { bubbles: true }))
    // The wait comes before the check that nothing changed: without it, a reveal made a moment
    // after the event would go unnoticed.
    await settle()
    expect(outlet.getAttribute('aria-hidden')).toBe('true')

    // The class goes on before the event, so that whoever looks at the overlays on hearing it
    // finds both hidden.
    modal.classList.add('overlay-hidden')
    modal.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }))
    await settle()
    expect(outlet.hasAttribute('aria-hidden')).toBe(false)
    expect(page.body.classList.contains('backdrop-no-scroll')).toBe(false)
    stop()
  })
})

describe('returnFocus', () => {
  it('puts the focus on the rebuilt control that carries the key, but leaves a focus moved on', async () => {
    document.body.innerHTML = '<button data-focus-key="slot 1">old</button><input aria-label="altro">'
    document.querySelector('button')!.focus()
    const key = focusKey(document)!
    // The screen rebuilds: the control that had the focus is replaced by a new one.
    document.body.innerHTML = '<button data-focus-key="slot 1">new</button><input aria-label="altro">'
    // The rebuild removed the focused button, so the focus has fallen to the body and the first
    // attempt, made within this call, can already move it.
    const stops = [returnFocus(document, key)]
    await waitFor(() => expect(document.activeElement?.textContent).toBe('new'))

    // Focusing from code sends neither a key nor a tap, so the first watch is still running here;
    // neither it nor the second may pull the focus off the input.
    document.querySelector('input')!.focus()
    stops.push(returnFocus(document, key))
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(document.activeElement?.tagName).toBe('INPUT')
    // Their few seconds would outlast this file's page.
    for (const stop of stops) stop()
  })

  it('waits for the control to be drawn, as often as it is drawn again, until the member acts', async () => {
    document.body.innerHTML = '<p>Attendere</p>'
    // No control carries the key yet, so the immediate attempt finds nothing and the rest is up to
    // the observer of the page's changes.
    const stop = returnFocus(document, 'slot 2')
    const draw = (text: string) => (document.body.innerHTML = `<button data-focus-key="slot 2">${text}</button>`)
    draw('first')
    await waitFor(() => expect(document.activeElement?.textContent).toBe('first'))
    // Replacing the focused button drops the focus again, and the same watch has to catch it a
    // second time, as a first success does not end it.
    draw('again')
    await waitFor(() => expect(document.activeElement?.textContent).toBe('again'))

    // The tap ends the watch, so the next drawing must leave the focus on the body although a
    // control with the right key is there.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    ;(document.activeElement as HTMLElement).blur()
    draw('after the tap')
    // Mutation observers report before a zero timeout fires, so a watch still alive would have
    // moved the focus by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.activeElement).toBe(document.body)
    stop()
  })
})

describe('Icon', () => {
  it.each([
    ['an outline icon', calendarClearOutline, 'rect'],
    ['a filled icon', ellipsisHorizontal, 'circle'],
  ])('draws %s as inline SVG, hidden from screen readers', (_kind, icon, shape) => {
    const { container } = render(
      <button>
        <Icon icon={icon} />
        Calendario
      </button>,
    )
    const drawn = container.querySelector('.plain-icon')!
    expect(drawn).toHaveAttribute('aria-hidden', 'true')
    expect(drawn.querySelector('svg')).toHaveAttribute('viewBox', '0 0 512 512')
    expect(drawn.querySelector(shape)).not.toBeNull()
    // The name has to be the text alone, with nothing added by the picture.
    expect(within(container).getByRole('button')).toHaveAccessibleName('Calendario')
  })

  it.each([
    ['a stroked icon', arrowBack, 'path.ionicon-fill-none'],
    ['an outlined icon', chatboxEllipsesOutline, 'path.ionicon-fill-none.ionicon-stroke-width'],
  ])('draws %s with the package’s own classes, sized by the font', (_, icon, part) => {
    const { container } = render(<Icon icon={icon} style={{ fontSize: 30 }} />)
    const drawn = container.querySelector('.plain-icon')
    expect(drawn).toHaveStyle({ fontSize: '30px' })
    expect(drawn?.querySelector('svg.ionicon')).toHaveAttribute('viewBox', '0 0 512 512')
    expect(drawn?.querySelector(part)).not.toBeNull()
  })

  it.each(['https://example.org/icon.svg', '<img src=x onerror=alert(1)>'])(
    'draws nothing for %j, which is no SVG picture of the package',
    (icon) => {
      const { container } = render(<Icon icon={icon} />)
      // The wrapper itself must still be there: without it the optional chain would give
      // undefined, which is not the empty string expected.
      expect(container.querySelector('.plain-icon')?.innerHTML).toBe('')
    },
  )
})
