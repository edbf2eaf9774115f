// The keys of the settings kept between runs, as the preferences store holds them. PASSWORD and
// SIGNUP_PASSWORD live in the protected credential storage under the same names.
export const StoredKeys = {
  FIRST_LOAD: 'firstLoad',
  USER_NAME: 'username',
  USER_ID: 'user-id',
  PASSWORD: 'password',
  SERVICE_ID: 'serviceID',
  SERVICE_NAME: 'serviceName',
  SERVICE_ICON_URL: 'serviceIconUrl',
  SERVICE_API_URL: 'serviceApiUrl',
  SERVICE_STATUS: 'serviceStatus',
  TEST_MODE: 'testMode',
  REMINDERS: 'reminders',
  THEME: 'theme',
  SIGNUP_USER_NAME: 'signupUsername',
  SIGNUP_PASSWORD: 'signupPassword',
} as const
