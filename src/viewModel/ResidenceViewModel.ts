import type { City } from '../model/City'

/**
 * The region → province → municipality choice of the signup form over the packaged municipality
 * list. Each choice gives a new value; the lists it offers are built only when a choice changes
 * them, never on a mere render. A region change clears the province and the municipality, a
 * province change the municipality, so the form never holds a place of another region.
 */
export class ResidenceViewModel {
  private constructor(
    private readonly cities: readonly City[],
    readonly region: string,
    readonly province: string,
    /** The code of the chosen province ("RM"), sent in place of its name. */
    readonly provinceCode: string,
    readonly municipality: string,
    readonly regions: readonly string[],
    readonly provinces: readonly string[],
    readonly municipalities: readonly string[],
  ) {}

  /** Nothing chosen yet. */
  static over(cities: readonly City[]): ResidenceViewModel {
    const regions = distinctSorted(cities.map((city) => city.region))
    return new ResidenceViewModel(cities, '', '', '', '', regions, [], [])
  }

  chooseRegion(region: string): ResidenceViewModel {
    if (region === this.region) return this
    const provinces = distinctSorted(this.cities.filter((city) => city.region === region).map((city) => city.province))
    return new ResidenceViewModel(this.cities, region, '', '', '', this.regions, provinces, [])
  }

  /**
   * The province's code is that of its first municipality in the list; a province without one
   * cannot be chosen, as the server would get no province.
   */
  chooseProvince(province: string): ResidenceViewModel {
    if (province === this.province) return this
    const code = this.cities.find((city) => city.province === province)?.provinceCode ?? ''
    const chosen = code === '' ? '' : province
    const municipalities = distinctSorted(
      this.cities
        .filter((city) => chosen !== '' && city.region === this.region && city.province === chosen)
        .map((city) => city.name),
    )
    return new ResidenceViewModel(
      this.cities,
      this.region,
      chosen,
      code,
      '',
      this.regions,
      this.provinces,
      municipalities,
    )
  }

  chooseMunicipality(municipality: string): ResidenceViewModel {
    if (municipality === this.municipality) return this
    const { cities, region, province, provinceCode, regions, provinces, municipalities } = this
    return new ResidenceViewModel(
      cities,
      region,
      province,
      provinceCode,
      municipality,
      regions,
      provinces,
      municipalities,
    )
  }

  /** Region, province, its code and municipality are all there. */
  isComplete(): boolean {
    return [this.region, this.province, this.provinceCode, this.municipality].every((value) => value !== '')
  }
}

/** Each name once, in plain character-code order (not the locale's). */
function distinctSorted(names: (string | undefined)[]): string[] {
  const present = names.filter((name): name is string => name !== undefined && name !== '')
  return [...new Set(present)].sort()
}
