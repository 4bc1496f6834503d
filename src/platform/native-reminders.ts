// The shells' reminders, through the LocalNotifications plugin: the phone shows them at their
// time even with the app closed. Setting them anew replaces every one the app set before, so a
// star taken off takes its reminder with it.
import { LocalNotifications } from './native-plugins';
import type { Reminders } from './types';

const allowed = (state: string) => state === 'granted';

export const nativeReminders: Reminders = {
  ask: (answer) => {
    LocalNotifications.checkPermissions()
      .then((status) => (allowed(status.display) ? status : LocalNotifications.requestPermissions()))
      .then(
        (status) => answer(allowed(status.display)),
        () => answer(false),
      );
  },
  replaceAll: (reminders) => {
    LocalNotifications.getPending()
      .then((pending) =>
        pending.notifications.length > 0
          ? LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) })
          : undefined,
      )
      .then(() =>
        reminders.length > 0
          ? LocalNotifications.schedule({
              notifications: reminders.map((r) => ({
                id: r.id,
                title: r.title,
                body: r.body,
                schedule: { at: new Date(r.at), allowWhileIdle: true },
              })),
            })
          : undefined,
      )
      .catch((e: unknown) => console.log(`Reminders not set: ${e instanceof Error ? e.message : String(e)}`));
  },
};
