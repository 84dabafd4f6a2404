/**
 * Identifies this build; only a version code above 3179 is offered.
 */
export const appInfo = {
  name: 'Zanvelo零食',
  versionName: '3.1.0824.-79',
  versionCode: 3179,
} as const
