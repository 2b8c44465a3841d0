import type { PlannedReminder } from '../models/claimReminders';

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** The phone's local notifications, as far as the claim reminders use them. */
export interface RemindersApi {
  /**
   * Whether reminders can be scheduled here to show while the app is closed. The web cannot:
   * its notifications sheet shows the reminder that is due instead.
   */
  readonly schedules: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the member (the system's prompt); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Cancels every claim reminder scheduled and schedules these instead (none: cancels them all). */
  replace(reminders: readonly PlannedReminder[]): Promise<void>;
  /** The link of the reminder whose tap started the app, once; none otherwise. */
  takeOpenedLink(): string | undefined;
  /** Hears the link of each reminder tapped while the app runs. */
  watchOpened(listener: (link: string) => void): () => void;
}
