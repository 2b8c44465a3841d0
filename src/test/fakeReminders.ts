import type { PlannedReminder } from '../models/claimReminders';
import type { ReminderPermission, RemindersApi } from '../platform/reminders.types';

/**
 * The phone's local notifications: what is scheduled now, the permission and how the member
 * answers the prompt. `schedules: false` plays the web.
 */
export class FakeReminders implements RemindersApi {
  readonly schedules: boolean;
  permissionState: ReminderPermission;
  /** How the member answers the system's prompt. */
  answer: boolean;
  /** The prompts shown. */
  prompts = 0;
  /** What is scheduled, as the last replace left it. */
  scheduled: PlannedReminder[] = [];
  replaced = 0;
  opened: string | undefined;
  private listeners = new Set<(link: string) => void>();

  constructor({ schedules = true, permission = 'granted', answer = true }: { schedules?: boolean; permission?: ReminderPermission; answer?: boolean } = {}) {
    this.schedules = schedules;
    this.permissionState = permission;
    this.answer = answer;
  }

  async permission() {
    return this.permissionState;
  }

  async requestPermission() {
    this.prompts += 1;
    this.permissionState = this.answer ? 'granted' : 'denied';
    return this.answer;
  }

  async replace(planned: readonly PlannedReminder[]) {
    this.replaced += 1;
    this.scheduled = [...planned];
  }

  takeOpenedLink() {
    const link = this.opened;
    this.opened = undefined;
    return link;
  }

  watchOpened(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The member taps a reminder while the app runs. */
  tap(link: string) {
    this.listeners.forEach((listener) => listener(link));
  }

  /** The ids scheduled, in order. */
  ids(): string[] {
    return this.scheduled.map((reminder) => reminder.id);
  }
}
