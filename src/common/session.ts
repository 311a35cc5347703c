/** The sign-in page a lost session leads back to. The session's storage keys are in src/domain/keys.ts. */
export const LOGIN_PAGE = 'pages/main/login/login'
