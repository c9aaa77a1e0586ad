/*
 * Records each notice and answers 'system', so no in-app banner is raised from here.
 */
import type { LocalNotificationRecord, LocalNotifications } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly lowImportance = 'low';
  readonly shown: LocalNotificationRecord[] = [];
  async show(record: LocalNotificationRecord) {
    this.shown.push(record);
    return 'system' as const;
  }
}
