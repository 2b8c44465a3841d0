// A browser has no notifications that show while the app is closed: the notifications sheet
// shows the reminder that is due instead, and nothing is scheduled.
import type { RemindersApi } from './reminders.types';

export * from './reminders.types';

export const reminders: RemindersApi = {
  schedules: false,
  permission: async () => 'denied',
  requestPermission: async () => false,
  replace: async () => {},
  takeOpenedLink: () => undefined,
  watchOpened: () => () => {},
};
