import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords are kept as salted scrypt hashes, never as sent. */
export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('hex')
  return `scrypt:${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const got = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}
