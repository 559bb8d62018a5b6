/** The shape of `fetch` the app's requests go through, so tests can hand in their own. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>
