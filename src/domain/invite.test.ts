import { describe, expect, it } from 'vitest'
import { mountApp, QUIET_PAGE } from '../../tests/harness'
import { captureInviteCode, inviteCodeOf, type InviteSource } from './invite'

describe('the invite code of a link', () => {
  it.each<[string, InviteSource, string | undefined, string]>([
    ['an address ending in icode', 'q', 'https://shop.example.com/h5/?icode=TEA88', 'TEA88'],
    ['the address still encoded', 'q', encodeURIComponent('https://shop.example.com/h5/?icode=TEA88'), 'TEA88'],
    ['three "=": the piece between the first and the second', 'q', 'a=b=c=d', 'b'],
    ['a second parameter: the piece runs to the next "="', 'q', 'https://x/?from=app&icode=T1', 'app&icode'],
    ['no "=" at all', 'q', 'TEA88', ''],
    ['an empty piece', 'q', 'https://x/?icode=', ''],
    ['no value', 'q', undefined, ''],
    ['a broken escape is read as it is', 'scene', 'icode=T%E0', 'T%E0'],
    ['a scene', 'scene', 'icode%3DSC7', 'SC7'],
    ['an empty scene', 'scene', '', ''],
    ['icode, as it is', 'icode', 'a=b', 'a=b'],
    ['an empty icode', 'icode', '', ''],
  ])('%s', (_n, source, value, code) => {
    expect(inviteCodeOf(source, value)).toBe(code)
  })

  it.each<[string, Record<string, string>, InviteSource[], string]>([
    ['icode wins over scene', { scene: 'icode=SC1', icode: 'IC2' }, ['scene', 'icode'], 'IC2'],
    ['scene alone', { scene: 'icode=SC1' }, ['scene', 'icode'], 'SC1'],
    ['a scene with no code keeps the stored one', { scene: '' }, ['scene'], 'OLD'],
    ['a source the page does not read is left alone', { icode: 'IC2' }, ['q'], 'OLD'],
    ['q', { q: 'https://x/?icode=Q3' }, ['q'], 'Q3'],
  ])('stores: %s', async (_n, query, sources, stored) => {
    const app = await mountApp(QUIET_PAGE, {}, { storage: { icode: 'OLD' } })
    captureInviteCode(query, sources)
    expect(app.storage.get('icode')).toBe(stored)
  })
})
