import type { Db } from './db/schema'
import { loginKey } from './loginNames'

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

export function memberByLogin(db: Db, login: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE login = ?').get(login) as MemberRow | undefined
}

/** Whether a member's name already reads as this one (`loginKey`: case, width, lookalikes). */
export function loginTaken(db: Db, login: string): boolean {
  return db.prepare('SELECT 1 FROM members WHERE login_key = ?').get(loginKey(login)) !== undefined
}

/** A new BASE member, of no club yet, with the next id and a picture of its own. */
export function addMember(
  db: Db,
  member: Pick<MemberRow, 'login' | 'password_hash' | 'name' | 'surname' | 'email'>,
): void {
  const { id } = db.prepare('SELECT coalesce(max(id), 0) + 1 AS id FROM members').get() as { id: number }
  db.prepare(
    `INSERT INTO members (id, login, login_key, password_hash, name, surname, email, img, profile)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'BASE')`,
  ).run(
    id,
    member.login,
    loginKey(member.login),
    member.password_hash,
    member.name,
    member.surname,
    member.email,
    `/media/member-${id}.svg`,
  )
}

/** What others see of a member: a row read whole would carry the password hash along. */
export function memberFace(db: Db, id: number) {
  return db.prepare('SELECT name, surname, img FROM members WHERE id = ?').get(id) as
    { name: string; surname: string; img: string } | undefined
}

/** The other members of the club, by surname and name. */
export function clubMates(db: Db, clubId: number, exceptId: number) {
  return db
    .prepare(
      `SELECT m.id, m.name, m.surname, m.img, m.profile FROM members m JOIN memberships s ON s.member_id = m.id
         WHERE s.club_id = ? AND m.id != ? ORDER BY m.surname, m.name`,
    )
    .all(clubId, exceptId) as { id: number; name: string; surname: string; img: string; profile: string }[]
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

/** Whether the member has asked to join the club, and the club has not answered yet. */
export function associationPending(db: Db, memberId: number, clubId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM association_requests WHERE member_id = ? AND club_id = ?').get(memberId, clubId) !==
    undefined
  )
}

export function requestAssociation(db: Db, memberId: number, clubId: number): void {
  db.prepare('INSERT INTO association_requests (member_id, club_id) VALUES (?, ?)').run(memberId, clubId)
}

export const NOT_A_MEMBER = 'Non risulti socio di questo circolo.'
