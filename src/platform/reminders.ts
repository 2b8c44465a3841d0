// Claim reminders as local notifications (expo-notifications): scheduled on the phone, shown
// while the app is closed, a tap opening the link each carries.
import { t } from '@lingui/core/macro';
import { isRunningInExpoGo } from 'expo';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { RemindersApi } from './reminders.types';

export * from './reminders.types';

type Notifications = typeof NotificationsModule;

let loaded: Notifications | null | undefined;

/**
 * The notifications module, loaded at first use. Android's Expo Go has had none since SDK 53
 * (loading it throws there): the app then shows its reminders in the notifications sheet, as
 * the web does.
 */
function load(): Notifications | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = Platform.OS === 'android' && isRunningInExpoGo() ? null : (require('expo-notifications') as Notifications);
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** The module, where `schedules` said there is one. */
function module(): Notifications {
  const found = load();
  if (!found) throw new Error('Notifications are not available here');
  return found;
}

/** Every claim reminder's identifier starts so; the app schedules no other notifications. */
const PREFIX = 'velmora-claim-';
const CHANNEL = 'claim-reminders';

let handlerSet = false;

/** A reminder due while the app is open still shows as a banner (the system's default hides it). */
function showWhileOpen(Notifications: Notifications): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
}

/** Android 8 and later shows a notification only in a channel, which the member can turn off in the system's settings. */
async function ensureChannel(Notifications: Notifications): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, { name: t`Claim reminders`, importance: Notifications.AndroidImportance.DEFAULT });
}

function linkOf(response: NotificationsModule.NotificationResponse | null | undefined): string | undefined {
  const request = response?.notification.request;
  if (!request?.identifier.startsWith(PREFIX)) return undefined;
  const url = request.content.data?.url;
  return typeof url === 'string' ? url : undefined;
}

export const reminders: RemindersApi = {
  get schedules() {
    return load() !== null;
  },

  async permission() {
    const Notifications = module();
    const answer = await Notifications.getPermissionsAsync();
    if (answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
    return answer.status === 'undetermined' ? 'undetermined' : 'denied';
  },

  async requestPermission() {
    const Notifications = module();
    // Android 13 asks only once a channel exists.
    await ensureChannel(Notifications);
    const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: false, allowSound: true } });
    return answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },

  async replace(planned) {
    const Notifications = module();
    showWhileOpen(Notifications);
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    await Promise.all(scheduled.filter((n) => n.identifier.startsWith(PREFIX)).map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)));
    if (planned.length === 0) return;
    await ensureChannel(Notifications);
    for (const reminder of planned) {
      await Notifications.scheduleNotificationAsync({
        identifier: `${PREFIX}${reminder.id}`,
        content: { title: reminder.title, body: reminder.body, data: { url: reminder.link } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL },
      });
    }
  },

  takeOpenedLink() {
    const Notifications = load();
    if (!Notifications) return undefined;
    const link = linkOf(Notifications.getLastNotificationResponse());
    // Taken once: a later start of the app from its icon does not open the claim again.
    if (link !== undefined) Notifications.clearLastNotificationResponse();
    return link;
  },

  watchOpened(listener) {
    const Notifications = load();
    if (!Notifications) return () => {};
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const link = linkOf(response);
      if (link !== undefined) listener(link);
    });
    return () => subscription.remove();
  },
};
