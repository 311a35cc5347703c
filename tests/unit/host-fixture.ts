import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { onHide, onLoad, onShow, onUnload, type HostConfig } from '@/platform/host'
import Placeholder from '@/platform/host/Placeholder.vue'

/** What the test pages lived through, as "<name>:<event>". */
export const log: string[] = []

/** A test page that records its lifecycle and counts taps on its button. */
export function recorder(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const names = ['tab/a', 'tab/b', 'p/one', 'p/two', 'p/sub/three']

/** Two tab pages and three others; `loaders` adds or replaces pages. */
export function testConfig(loaders: HostConfig['loaders'] = {}): HostConfig {
  const all = { ...Object.fromEntries(names.map((n) => [n, async () => recorder(n.split('/').pop()!)])), ...loaders }
  return {
    pages: Object.keys(all).map((path) => ({ path, title: path, isTab: path.startsWith('tab/'), customNav: false })),
    entry: 'tab/a',
    tabBar: { color: '#000', selectedColor: '#f00', backgroundColor: '#fff', borderStyle: 'black', list: [] },
    navBar: { backgroundColor: '#f81149', frontColor: '#ffffff' },
    loaders: all,
    placeholder: Placeholder,
  }
}

/** Let lazy pages, renders and timers of 0 ms settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
