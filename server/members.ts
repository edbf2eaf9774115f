import type { Db } from './db/schema'

export interface MemberRow {
  id: number
  login: string
  password_hash: string
  name: string
  surname: string
  email: string
  img: string
  profile: string
}

export function findMember(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined
}

export function fullName(member: Pick<MemberRow, 'name' | 'surname'>): string {
  return `${member.name} ${member.surname}`
}

/** The member's credit at the club, or undefined when not a member of it. */
export function creditAt(db: Db, memberId: number, clubId: number): number | undefined {
  const row = db.prepare('SELECT credit FROM memberships WHERE member_id = ? AND club_id = ?').get(memberId, clubId) as
    { credit: number } | undefined
  return row?.credit
}

/** Adds to (or, negative, takes from) the member's credit at the club; nothing when not a member of it. */
export function addCredit(db: Db, memberId: number, clubId: number, amount: number): void {
  db.prepare('UPDATE memberships SET credit = round(credit + ?, 2) WHERE member_id = ? AND club_id = ?').run(
    amount,
    memberId,
    clubId,
  )
}

export const NOT_A_MEMBER = 'Non risulti socio di questo circolo.'
