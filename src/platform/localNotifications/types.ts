/** What a local notification says, and what its tap hands back. */
export interface NotificationContent {
  /** A notification replaces the one shown with the same id. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Android's notification channel: a notification is posted on one. */
export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly showBadge: boolean;
  /** Android's importance scale: 3 is the default. */
  readonly importance: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** #RRGGBB. */
  readonly ledColor: string;
  readonly ledOnMs: number;
  readonly ledOffMs: number;
}

export interface LocalNotification extends NotificationContent {
  readonly android: {
    readonly channel: AndroidChannel;
    /** Android's priority scale: 0 is the default. */
    readonly priority: number;
    /** #RRGGBB. */
    readonly color: string;
    readonly autoCancel: boolean;
  };
  readonly ios: {
    readonly presentSound: boolean;
    /** A sound resource shipped with the app. */
    readonly sound: string;
  };
}

export interface LocalNotificationsSetup {
  /** The Android drawable resource of the status bar icon. */
  readonly androidSmallIcon: string;
  /** A tap on a notification the app showed, with its payload. */
  readonly onTap: (payload: string) => void;
  /**
   * A notification the platform hands to the app while it is open instead of presenting it
   * itself; the app then shows it in its own way.
   */
  readonly onReceivedWhileOpen: (notification: NotificationContent) => void;
}

export interface LocalNotificationsPort {
  /**
   * Sets the facility up, asking for the permission to notify (alert, sound, badge) where the
   * user has not answered yet. A set-up replaces the handlers of an earlier one, so that
   * setting up again never makes a tap count twice.
   */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Shows a notification, in the order `show` was called. */
  show(notification: LocalNotification): Promise<void>;
}
