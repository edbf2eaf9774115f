// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../../platform'
import { memoryPlatform } from '../../platform/memory'
import { SignupView } from './SignupView'

const CITIES = JSON.stringify([
  { name: 'Roma', regione: 'Lazio', provincia: 'Roma', siglaProvincia: 'RM', siglaRegione: '12' },
])

describe('SignupView', () => {
  it('offers "Ricarica" when the municipality list cannot be read, and shows the form once it can', async () => {
    const loadAsset = vi.fn().mockRejectedValueOnce(new Error('asset missing')).mockResolvedValue(CITIES)
    installPlatform(memoryPlatform({ loadAsset }))
    render(<SignupView onSigned={() => undefined} />)

    fireEvent.click(await screen.findByText('Ricarica'))

    expect(await screen.findByText(/Data di Nascita/, {}, { timeout: 10_000 })).toBeInTheDocument()
    expect(screen.queryByText('Ricarica')).toBeNull()
    expect(loadAsset).toHaveBeenCalledTimes(2)
  })
})
