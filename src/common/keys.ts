// Every key the app stores under, in one place: a new key is added here first.
export const KEY = {
  /** The session key that every call sends as `session_key`. */
  token: 'auth_token',
  userInfo: 'userInfo',
  /** Set by a good login: the pages shown before it load again. */
  needOnload: 'needOnload',
  /** The position record every shop list is near. */
  coordinate: 'coordinate',
  /** Set by the city picker right after it stores a new position; read and removed by the home tab. */
  coordinateChanged: 'isChangeCoordinate',
  /** The search page's recent terms. */
  historyList: 'historyList',
} as const;
