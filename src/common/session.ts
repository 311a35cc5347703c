/** The session keys of local storage and the sign-in page they lead back to. */
export const LOGIN_PAGE = 'pages/main/login/login'

export const SESSION_KEYS = Object.freeze({
  token: 'token',
  member: 'member',
  myIcode: 'myIcode',
  icode: 'icode',
  phone: 'phone',
  popupType: 'popupType',
})
