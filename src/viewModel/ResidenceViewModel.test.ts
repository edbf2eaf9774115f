/*
 * Checks the choice of region, province and municipality by chaining choose calls over one shared
 * list of ten cities. The list holds the awkward inputs: a repeated name, a lower-case one, an
 * accented one, one province with two codes, an empty code and a city with neither province nor
 * code. A choice that changes something returns a new value, so one chosen state can be the start
 * of several branches.
 */
import { describe, expect, it } from 'vitest'
import { City } from '../model/City'
import { ResidenceViewModel } from './ResidenceViewModel'

// A small list in file order; two provinces of different regions share a municipality's name.
const cities = [
  new City('Zagarolo', 'Lazio', 'Roma', 'RM'),
  new City('anguillara', 'Lazio', 'Roma', 'XX'),
  new City('Ardea', 'Lazio', 'Roma', 'RM'),
  new City('Ardea', 'Lazio', 'Roma', 'RM'),
  new City('Aprilia', 'Lazio', 'Latina', 'LT'),
  new City('Àgliè', 'Piemonte', 'Torino', 'TO'),
  new City('Albiano', 'Piemonte', 'Torino', 'TO'),
  new City('Senza sigla', 'Piemonte', 'Nessuna', ''),
  new City('Aosta', "Valle d'Aosta", 'Aosta', 'AO'),
  new City('Emilia', 'Emilia-Romagna', undefined, undefined),
]

describe('ResidenceViewModel', () => {
  it('offers each name once, in character-code order rather than the locale order', () => {
    const lazio = ResidenceViewModel.over(cities).chooseRegion('Lazio').chooseProvince('Roma')
    // Emilia has no province, yet its region is offered: regions are collected from every city,
    // and only empty or undefined names are dropped.
    expect(ResidenceViewModel.over(cities).regions).toEqual(['Emilia-Romagna', 'Lazio', 'Piemonte', "Valle d'Aosta"])
    expect(lazio.provinces).toEqual(['Latina', 'Roma'])
    // Capitals before small letters, accented letters after both.
    expect(lazio.municipalities).toEqual(['Ardea', 'Zagarolo', 'anguillara'])
    expect(ResidenceViewModel.over(cities).chooseRegion('Piemonte').chooseProvince('Torino').municipalities).toEqual([
      'Albiano',
      'Àgliè',
    ])
  })

  it('takes the province code of the first municipality of the province in file order', () => {
    // Zagarolo is the first city of Roma and gives RM; the search stops there, so the XX of
    // anguillara has no effect.
    const roma = ResidenceViewModel.over(cities).chooseRegion('Lazio').chooseProvince('Roma')
    expect([roma.province, roma.provinceCode]).toEqual(['Roma', 'RM'])
  })

  it('does not take a province whose first municipality has no code', () => {
    const none = ResidenceViewModel.over(cities).chooseRegion('Piemonte').chooseProvince('Nessuna')
    // An empty code makes chooseProvince store an empty province as well, and its filter then lets
    // no city through, so Senza sigla is not offered.
    expect([none.province, none.provinceCode, none.municipalities]).toEqual(['', '', []])
    expect(none.isComplete()).toBe(false)
  })

  it('clears province and municipality when the region changes, and the municipality when the province does', () => {
    const chosen = ResidenceViewModel.over(cities)
      .chooseRegion('Lazio')
      .chooseProvince('Roma')
      .chooseMunicipality('Ardea')
    expect(chosen.isComplete()).toBe(true)

    const otherProvince = chosen.chooseProvince('Latina')
    expect([otherProvince.province, otherProvince.provinceCode, otherProvince.municipality]).toEqual([
      'Latina',
      'LT',
      '',
    ])
    expect(otherProvince.municipalities).toEqual(['Aprilia'])

    const otherRegion = chosen.chooseRegion('Piemonte')
    expect([otherRegion.province, otherRegion.provinceCode, otherRegion.municipality]).toEqual(['', '', ''])
    // Province names are listed without looking at codes, so Nessuna appears here despite its
    // empty one.
    expect(otherRegion.provinces).toEqual(['Nessuna', 'Torino'])
    expect(otherRegion.municipalities).toEqual([])
    expect(otherRegion.isComplete()).toBe(false)
  })

  it('keeps everything when the same region or province is chosen again', () => {
    const chosen = ResidenceViewModel.over(cities)
      .chooseRegion('Lazio')
      .chooseProvince('Roma')
      .chooseMunicipality('Ardea')
    // toBe asks for the very same object; a rebuilt value would have an empty municipality and
    // lose Ardea.
    expect(chosen.chooseRegion('Lazio')).toBe(chosen)
    expect(chosen.chooseProvince('Roma')).toBe(chosen)
  })

  it('builds its lists only when a choice changes them', () => {
    const province = ResidenceViewModel.over(cities).chooseRegion('Lazio').chooseProvince('Roma')
    const municipality = province.chooseMunicipality('Ardea')
    // Identity, not equality, shows that the arrays were handed on and not built again.
    expect(municipality.regions).toBe(province.regions)
    expect(municipality.provinces).toBe(province.provinces)
    expect(municipality.municipalities).toBe(province.municipalities)
  })
})
