// The launch screen reads these two at the next start; sign-out removes them.
export const LOGIN_STATUS_KEY = 'LoginStatus';
export const ACCESS_TOKEN_KEY = 'access_token';
