import { defineStore } from 'pinia'

/** The app-wide store: the cart badge and the Authorization value the server last sent. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    cartCount: 0,
    authorization: '' as string,
    hasLogin: false,
  }),
  actions: {
    login(value: string) {
      this.authorization = value
      this.hasLogin = true
    },
    logout() {
      this.authorization = ''
      this.hasLogin = false
    },
  },
})
