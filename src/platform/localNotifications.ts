import { lazy, record } from './lazy';
import { nativePlatformName } from './native';

/** An Android notification channel. Importance follows the platform's scale (4: high). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  sound?: boolean;
  vibration?: boolean;
  /** Android channels show badges unless told otherwise; kept for completeness. */
  badge?: boolean;
  lights?: boolean;
}

export interface LocalNotifications {
  /** Creates the channel on Android; elsewhere there are no channels and nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

const loadPlugin = lazy(() => import('@capacitor/local-notifications'));

export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (nativePlatformName() !== 'android') return;
    await (
      await loadPlugin()
    ).LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // Leaving `sound` out keeps the default sound; an empty text would silence the channel.
      ...(channel.sound === false ? { sound: '' } : {}),
      vibration: channel.vibration ?? true,
      lights: channel.lights ?? false,
    });
  }
}

export class BrowserLocalNotifications implements LocalNotifications {
  async createChannel(): Promise<void> {}
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];

  constructor(private readonly log?: string[]) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    record(this.log, 'localNotifications.createChannel');
    this.channels.push({ ...channel });
  }
}
