import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as salted scrypt hashes, never as sent. Hashing runs in
 * the thread pool, so a burst of sign-ins does not hold up other requests.
 */
function hash(password: string, salt: string): Promise<Buffer> {
  return new Promise((ok, bad) => scrypt(password, salt, 32, (err, key) => (err ? bad(err) : ok(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(12).toString('hex')
  return `scrypt:${salt}:${(await hash(password, salt)).toString('hex')}`
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, want] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !want) return false
  const got = await hash(password, salt)
  const wanted = Buffer.from(want, 'hex')
  return wanted.length === got.length && timingSafeEqual(got, wanted)
}
