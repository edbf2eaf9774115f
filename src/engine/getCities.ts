import { City } from '../model/City'
import { platform } from '../platform'
import { JsonHelper } from '../model/JsonHelper'

const ASSET = 'assets/json/comuni.json'

/** The municipality list packaged with the app, in the file's order. */
export async function getCities(): Promise<City[]> {
  const list: unknown = JSON.parse(await platform().loadAsset(ASSET))
  return JsonHelper.getObjectList({ [ASSET]: list }, ASSET, City.fromJson, 'required')
}
