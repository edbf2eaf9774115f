/*
 * Tests the reader on small lists placed in an in-memory device, then the packaged data file
 * itself. The first group covers order, fields and failures of `getCities`; the second parses the
 * real file directly and checks that its entries are complete and agree with one another.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { City } from '../model/City'
import { installPlatform } from '../platform'
import { memoryPlatform } from '../platform/memory'
import { getCities } from './getCities'
import { JsonReadError } from '../model/JsonReadError'

const ASSET = 'assets/json/comuni.json'
/**
 * Resolved from this test's own location, so the directory the tests are started in does not
 * matter.
 */
const shipped = readFileSync(new URL('../../public/assets/json/comuni.json', import.meta.url), 'utf8')

function withAsset(text: string) {
  const device = memoryPlatform()
  // Stored under the very path `getCities` asks for; under another key the reader would not find
  // it.
  device.assets.set(ASSET, text)
  installPlatform(device)
}

describe('getCities', () => {
  it('reads the packaged list in its order', async () => {
    withAsset(
      JSON.stringify([
        { name: 'Roma', regione: 'Lazio', provincia: 'Roma', siglaProvincia: 'RM', siglaRegione: '12' },
        { name: 'Agliè', regione: 'Piemonte', provincia: 'Torino', siglaProvincia: 'TO' },
      ]),
    )
    // The region code is not carried into a `City`, and the second entry shows that it may be
    // absent.
    expect(await getCities()).toEqual([
      new City('Roma', 'Lazio', 'Roma', 'RM'),
      new City('Agliè', 'Piemonte', 'Torino', 'TO'),
    ])
  })

  // In turn: an object in place of the list, a list with an entry that is no object, and a field
  // holding a number.
  it.each(['{"name":"Roma"}', '[{"name":"Roma"},"Torino"]', '[{"siglaProvincia":1}]'])('refuses %s', async (text) => {
    withAsset(text)
    await expect(getCities()).rejects.toThrow(JsonReadError)
  })

  it('fails on a file that is not JSON', async () => {
    withAsset('<html>')
    // `JSON.parse` throws before any field is read, and its error passes through unwrapped.
    await expect(getCities()).rejects.toThrow(SyntaxError)
  })
})

describe('the shipped municipality list', () => {
  const entries = JSON.parse(shipped) as Record<string, unknown>[]

  it('holds every Italian municipality with its five values', () => {
    // A range rather than an exact count leaves room for municipalities that merge or split.
    expect(entries.length).toBeGreaterThan(7800)
    expect(entries.length).toBeLessThan(8200)
    const keys = ['name', 'regione', 'provincia', 'siglaProvincia', 'siglaRegione']
    // Keeps the faulty entries instead of counting them, so a failure prints which ones they are.
    expect(entries.filter((entry) => keys.some((key) => typeof entry[key] !== 'string' || entry[key] === ''))).toEqual(
      [],
    )
    // Italy has 20 regions; one name spelled in two ways would make 21.
    expect(new Set(entries.map((entry) => entry.regione)).size).toBe(20)
    expect(entries).toContainEqual({
      name: 'Roma',
      regione: 'Lazio',
      provincia: 'Roma',
      siglaProvincia: 'RM',
      siglaRegione: '12',
    })
  })

  it('gives each province one code and one region', () => {
    // Collects each province's distinct "code region" pairs: Roma gives the single "RM Lazio", and
    // a differing entry would add a second.
    const provinces = new Map<unknown, Set<string>>()
    for (const { provincia, siglaProvincia, regione } of entries)
      provinces.set(
        provincia,
        (provinces.get(provincia) ?? new Set()).add(`${String(siglaProvincia)} ${String(regione)}`),
      )
    expect([...provinces].filter(([, codes]) => codes.size !== 1)).toEqual([])
  })
})
