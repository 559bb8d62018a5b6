/** Route addresses: "pages/index/newcontent?id=5", absolute ("/pages/...") or relative to the current folder. */
export type Query = Record<string, string>

export interface RouteUrl {
  route: string
  query: Query
}

/** Decodes a query value, keeping a value that arrives unencoded (a bare "%" or "&" in it) as it came. */
function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  if (qs === '') return query
  for (const pair of qs.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    query[decodeValue(name)] = eq < 0 ? '' : decodeValue(pair.slice(eq + 1))
  }
  return query
}

/** Builds a route address; values are encoded so a title holding "&" or "#" arrives whole. */
export function buildUrl(route: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length === 0 ? route : `${route}?${parts.join('&')}`
}

/** Resolves a target against the route it is opened from: "new", "./new", "../login/login", "/pages/my/my". */
export function resolveUrl(from: string, target: string): RouteUrl {
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const query = parseQuery(q < 0 ? '' : target.slice(q + 1))
  let segments: string[]
  if (path.startsWith('/')) segments = path.slice(1).split('/')
  else {
    segments = from.split('/').slice(0, -1)
    for (const s of path.split('/')) {
      if (s === '.' || s === '') continue
      if (s === '..') segments.pop()
      else segments.push(s)
    }
    return { route: segments.join('/'), query }
  }
  return { route: segments.filter((s) => s !== '' && s !== '.').join('/'), query }
}
