import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../core/global.service';
import { UserService } from '../session/user.service';
import { NotificationConfig, NotificationsService } from './notifications.service';

/**
 * Posts the user's push settings and keeps the newest answer. The push settings screen and the sound
 * picker both write them, and a slow reply to an older post must not undo a newer choice, so only the
 * reply of the latest post reaches the user record.
 */
@Injectable({ providedIn: 'root' })
export class NotificationConfigWriter {
  private readonly notifications = inject(NotificationsService);
  private readonly users = inject(UserService);
  private readonly global = inject(GlobalService);
  private sequence = 0;

  /** Resolves true when the reply was kept, false when a newer post overtook it; rejects on failure. */
  async post(notAllowed: string[], sound: Record<string, string>): Promise<boolean> {
    const mine = ++this.sequence;
    const reply = await this.notifications.setPushNotificationConfig(notAllowed, { ...sound });
    if (mine !== this.sequence) return false;
    const user = this.global.user;
    if (!user) return false;
    user.notification = reply as NotificationConfig & LoggedNotification;
    this.users.set(user);
    this.global.user = user;
    return true;
  }
}

type LoggedNotification = NonNullable<import('../session/user.service').LoggedUser['notification']>;
