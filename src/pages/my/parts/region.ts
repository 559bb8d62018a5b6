/** The three levels of the region picker's data: codes of six digits mapped to names. */
export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Where the picker starts each time it opens: the first province, its first city, that city's second district. */
export const REGION_START = [0, 0, 1] as const

const under = (list: Record<string, string>, prefix: string) =>
  Object.keys(list).filter((code) => code.startsWith(prefix)).sort()

/**
 * The code of the district at these positions of the three columns (a city holds the districts
 * whose code shares its first four digits, a province the cities sharing its first two). A
 * position past the end of a column falls back to that column's last entry.
 */
export function regionCodeAt(list: RegionList, at: readonly [number, number, number]): string {
  const pick = (codes: string[], i: number) => codes[Math.min(i, codes.length - 1)] ?? ''
  const province = pick(under(list.province_list, ''), at[0])
  const city = pick(under(list.city_list, province.slice(0, 2)), at[1])
  return pick(under(list.county_list, city.slice(0, 4)), at[2])
}

/** The label the picker hands back: the chosen names, province to district, with a blank between. */
export function regionLabel(options: ReadonlyArray<{ text?: string } | undefined>): string {
  return options.map((o) => o?.text ?? '').filter((t) => t !== '').join(' ')
}
