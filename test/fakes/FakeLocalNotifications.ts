import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationContent,
} from '../../src/platform/localNotifications/types';

/** A notification facility that keeps what it was asked to do, in order. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly calls: (
    { readonly setUp: LocalNotificationsSetup } | { readonly shown: LocalNotification }
  )[] = [];

  get shown(): readonly LocalNotification[] {
    return this.calls.flatMap((call) => ('shown' in call ? [call.shown] : []));
  }

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.calls.push({ setUp: setup });
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.calls.push({ shown: notification });
    return Promise.resolve();
  }

  /** The user taps the notification shown last; the latest set-up's handler hears it. */
  tap(): void {
    this.latestSetUp().onTap(this.shown.at(-1)?.payload ?? '');
  }

  /** The platform hands a notification to the app instead of presenting it. */
  handOver(notification: NotificationContent): void {
    this.latestSetUp().onReceivedWhileOpen(notification);
  }

  private latestSetUp(): LocalNotificationsSetup {
    const setups = this.calls.flatMap((call) => ('setUp' in call ? [call.setUp] : []));
    const latest = setups.at(-1);
    if (latest === undefined) throw new Error('the facility was never set up');
    return latest;
  }
}
