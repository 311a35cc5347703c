import { describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, QUIET_PAGE } from '../harness'
import { $imgUrl, $jump, $login, $msg } from '@/common/services'
import { ServerConfig } from '@/common/config'
import { api } from '@/common/routes'
import { PAGE_TABLE, PAGE_LIST } from '@/common/pages'
import { HOST_CONFIG, TAB_BAR } from '@/common/app-config'
import { getStorage, setStorage, clearStorage, useStorageBackend, memoryBackend, removeStorage } from '@/platform/storage'
import { http } from '@/common/http/service'

describe('$imgUrl', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['/uploads/a.png', `${ServerConfig.url}/uploads/a.png`],
    ['/uploads/http-guide.png', '/uploads/http-guide.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('%s → %s', (path, want) => {
    expect($imgUrl(path)).toBe(want)
  })

  it('rewrites the configured image host from https to http, once', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_IMAGE_HOST', 'img.shop.cn')
    const { $imgUrl: fresh } = await import('@/common/services')
    expect(fresh('https://img.shop.cn/a.png?b=https://img.shop.cn/c')).toBe('http://img.shop.cn/a.png?b=https://img.shop.cn/c')
    expect(fresh('https://other.cn/a.png')).toBe('https://other.cn/a.png')
    vi.unstubAllEnvs()
  })
})

describe('$jump, $login and $msg', () => {
  it('opens a page on top, switches to a tab, and opens nothing for a non-tab path with isTab', async () => {
    const app = await mountApp('pages/main/index', FOLLOW_UPS)
    await $jump('/qmb_shop/goods?keyword=%E8%8C%B6')
    await app.flush()
    expect(app.top()).toMatchObject({ path: 'qmb_shop/goods', query: { keyword: '茶' } })
    await $jump('/qmb_shop/details?id=1', true)
    expect(app.top()?.path).toBe('qmb_shop/goods')
    await $jump('/pages/main/member/mIndex', true)
    expect(app.top()?.path).toBe('pages/main/member/mIndex')
    await $jump('/pages/main/index')
    expect(app.top()?.path).toBe('pages/main/member/mIndex')
    await $login()
    expect(app.navigations.at(-1)).toEqual({ how: 'relaunch', path: 'pages/main/login/login', query: {} })
    $msg('好的')
    expect(app.toasts.at(-1)).toEqual({ title: '好的', icon: 'none', duration: 2500 })
  })

  it('a tab page shows no back button and the home and cart tabs draw their own bar', async () => {
    const app = await mountApp('pages/main/index', FOLLOW_UPS)
    expect(app.page().querySelector('.orv-nav')).toBeNull()
    await $jump('/pages/qmb_shop/category/index', true)
    await app.flush()
    const nav = app.page().querySelector<HTMLElement>('.orv-nav')!
    expect(nav.textContent).toContain('分类')
    expect(nav.style.background).toMatch(/#f81149|rgb\(248, 17, 73\)/)
    expect(nav.querySelector('button')).toBeNull()
  })
})

describe('page table', () => {
  it('holds 139 distinct pages, the five tabs first in tab-bar order', () => {
    expect(new Set(PAGE_LIST).size).toBe(PAGE_TABLE.length)
    expect(PAGE_LIST.slice(0, 5)).toEqual(TAB_BAR.list.map((t) => t.pagePath))
    expect(PAGE_TABLE.filter((r) => r.meta).map((r) => r.path.slice(1))).toEqual(PAGE_LIST.slice(0, 5))
    expect(PAGE_TABLE.filter((r) => r.window.navigationStyle === 'custom').map((r) => r.path)).toEqual(['/pages/main/index', '/pages/qmb_shop/cart'])
  })

  it('has a page component for every row, so no link opens the placeholder', () => {
    expect(PAGE_LIST.filter((p) => !HOST_CONFIG.loaders[p])).toEqual([])
  })

  it.each([
    ['/pages/main/else_index', ''],
    ['/pages/main/member/balance/bounusRecord', '战略分红'],
    ['/qmb_creditshop/pay', '兑换成功'],
    ['/qmb_lucky_groups/payDetail', '确认订单'],
    ['/user/business/storeShop', '搜索结果'],
    ['/single_page/pages/fodderDetail', '文章详情'],
  ])('%s is titled "%s"', (path, title) => {
    expect(PAGE_TABLE.find((r) => r.path === path)?.window.navigationBarTitleText).toBe(title)
  })

  it('gives the tab bar its texts, colours and pictures', () => {
    expect(TAB_BAR).toMatchObject({ color: '#7A7E83', selectedColor: '#333333', backgroundColor: '#ffffff', borderStyle: 'black' })
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '会员专区', '我的'])
    expect(TAB_BAR.list[3].iconPath).toBe(TAB_BAR.list[3].selectedIconPath)
  })
})

describe('common route table', () => {
  it('spells its routes as the server does and cannot be changed', () => {
    expect(api.login.login).toBe('login')
    expect(api.login.logo).toBe('info')
    expect(api.login.register).toBe(api.login.bind)
    expect(api.member.deteleAddress).toBe('member/index/deteleAddress')
    expect(Object.isFrozen(api) && Object.isFrozen(api.member)).toBe(true)
    expect(() => {
      ;(api.member as Record<string, string>).member = 'x'
    }).toThrow()
  })

  it('joins one-word routes to the API base; a missing key gives no request', async () => {
    const app = await mountApp(QUIET_PAGE, { info: { code: 1, info: '', data: '' } })
    await http.get(api.login.logo)
    expect(app.requests[0].url).toBe(`${ServerConfig.base}info`)
    await expect(http.get((api.login as Record<string, string>).nothing)).rejects.toMatchObject({ errMsg: '缺失数据url' })
    expect(app.requests).toHaveLength(1)
  })
})

describe('storage', () => {
  it('keeps JSON types, reads foreign text as text, and clears all', () => {
    const backend = memoryBackend()
    const prev = useStorageBackend(backend)
    setStorage('n', 5)
    setStorage('rec', { a: [1, '2'] })
    setStorage('flag', false)
    backend.setItem('foreign', 'not json {')
    expect(getStorage('n')).toBe(5)
    expect(getStorage('rec')).toEqual({ a: [1, '2'] })
    expect(getStorage('flag')).toBe(false)
    expect(getStorage('foreign')).toBe('not json {')
    expect(getStorage('missing')).toBe('')
    removeStorage('n')
    expect(getStorage('n')).toBe('')
    clearStorage()
    expect(getStorage('rec')).toBe('')
    useStorageBackend(prev)
  })

  it('never throws when the browser refuses storage', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {
        throw new Error('denied')
      },
      clear: () => {
        throw new Error('denied')
      },
    }
    const prev = useStorageBackend(broken)
    expect(setStorage('a', 1)).toBe(false)
    expect(getStorage('a')).toBe('')
    expect(() => (removeStorage('a'), clearStorage())).not.toThrow()
    useStorageBackend(prev)
  })
})
