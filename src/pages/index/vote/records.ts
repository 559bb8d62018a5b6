import { pictureAt } from '../../../app/readers'
import { asList, asRecord, asRecords, isRecord, text } from '../../../lib/guards'

/** A card of the vote tab. Figures are texts, drawn exactly as the server sent them. */
export interface ActivityCard {
  vote_id: string
  cover: string
  title: string
  person_num: string
  have_vote_num: string
  view: string
  end_time: string
}

/** The activity of its home screen. */
export interface Activity {
  cover: string
  title: string
  end_time: string
  total_people: string
  total_vote: string
  view: string
  /** The rules text; empty when the activity has none, and then no rules link is drawn. */
  rules: string
}

/** A contestant in the activity's grid. */
export interface ContestantCard {
  voteuser_id: string
  sort: string
  cover: string
  nickname: string
  vote_num: string
}

/** A contestant's own screen. */
export interface Contestant {
  sort: string
  nickname: string
  title: string
  vote_num: string
  paiming: string
  pictures: string[]
  content: string
}

export function readActivityCards(list: unknown, base: string): ActivityCard[] {
  return asRecords(list).map((r) => ({
    vote_id: text(r.vote_id),
    cover: pictureAt(base, r.cover),
    title: text(r.title),
    person_num: text(r.person_num),
    have_vote_num: text(r.have_vote_num),
    view: text(r.view),
    end_time: text(r.end_time),
  }))
}

/** The activity of a `voteDetail` reply, or undefined when it carries no record under `info`. */
export function readActivity(data: unknown, base: string): Activity | undefined {
  const info = asRecord(data).info
  if (!isRecord(info)) return undefined
  return {
    cover: pictureAt(base, info.cover),
    title: text(info.title),
    end_time: text(info.end_time),
    total_people: text(info.total_people),
    total_vote: text(info.total_vote),
    view: text(info.view),
    rules: text(info.rules).trim(),
  }
}

export function readContestantCards(data: unknown, base: string): ContestantCard[] {
  return asRecords(asRecord(data).list).map((r) => ({
    voteuser_id: text(r.voteuser_id),
    sort: text(r.sort),
    cover: pictureAt(base, r.cover),
    nickname: text(r.nickname),
    vote_num: text(r.vote_num),
  }))
}

export function readContestant(data: unknown, base: string): Contestant | undefined {
  if (!isRecord(data)) return undefined
  return {
    sort: text(data.sort),
    nickname: text(data.nickname),
    title: text(data.title),
    vote_num: text(data.vote_num),
    paiming: text(data.paiming),
    pictures: asList(data.thumb).map((p) => pictureAt(base, p)).filter((p) => p !== ''),
    content: text(data.content),
  }
}

/** The contestant whose number is the one typed: "7" and "07" both find number 7. */
export function findByNumber(list: readonly ContestantCard[], typed: string): ContestantCard | undefined {
  const wanted = typed.trim()
  if (wanted === '') return undefined
  const asNumber = /^\d+$/.test(wanted) ? Number(wanted) : undefined
  return list.find((c) => c.sort === wanted || (asNumber !== undefined && /^\d+$/.test(c.sort) && Number(c.sort) === asNumber))
}
