import { db, type Member } from '../db'
import { ok, type RouteDef } from '../reply'

/** What the frame itself asks: the site information and the member record. */
export function publicMember(m: Member): Omit<Member, 'password'> {
  const { password: _password, ...rest } = m
  return rest
}

export const routes: RouteDef[] = [
  {
    route: 'info',
    method: 'GET',
    handle: () => {
      // the logo is used as it comes: a path on this server works from /h5/ and from the dev server alike
      return ok(db.record('site'))
    },
  },
  {
    route: 'member/index/info',
    auth: true,
    handle: (ctx) => ok(publicMember(db.member(ctx.memberId)!)),
  },
]
