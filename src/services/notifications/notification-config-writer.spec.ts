import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../core/global.service';
import { UserService } from '../session/user.service';
import { NotificationConfigWriter } from './notification-config-writer';
import { NotificationsService } from './notifications.service';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('NotificationConfigWriter', () => {
  it('keeps only the reply of the newest post, whatever order the replies come in', async () => {
    const replies = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    const post = vi.fn(() => replies[call++].promise);
    const global = { user: { id: 1, notification: {} } as Record<string, unknown> };
    const users = { set: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationsService, useValue: { setPushNotificationConfig: post } },
        { provide: GlobalService, useValue: global },
        { provide: UserService, useValue: users },
      ],
    });
    const writer = TestBed.inject(NotificationConfigWriter);
    const sound = { panic: 'ring' };
    const older = writer.post([], sound);
    sound.panic = 'alarm';
    const newer = writer.post([], { panic: 'notification4' });
    // The first post sent a copy: a later change of the caller's map does not reach it.
    expect(post.mock.calls[0]).toEqual([[], { panic: 'ring' }]);
    replies[1].resolve({ push: { not_allowed: [], sound: { panic: 'notification4' } } });
    await expect(newer).resolves.toBe(true);
    replies[0].resolve({ push: { not_allowed: [], sound: { panic: 'ring' } } });
    await expect(older).resolves.toBe(false);
    expect(global.user['notification']).toEqual({ push: { not_allowed: [], sound: { panic: 'notification4' } } });
    expect(users.set).toHaveBeenCalledOnce();
  });

  it('passes a failure on and leaves the record alone', async () => {
    const global = { user: { id: 1, notification: { push: { not_allowed: ['x'] } } } };
    const users = { set: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationsService, useValue: { setPushNotificationConfig: () => Promise.reject(new Error('down')) } },
        { provide: GlobalService, useValue: global },
        { provide: UserService, useValue: users },
      ],
    });
    await expect(TestBed.inject(NotificationConfigWriter).post([], {})).rejects.toThrow('down');
    expect(global.user.notification).toEqual({ push: { not_allowed: ['x'] } });
    expect(users.set).not.toHaveBeenCalled();
  });
});
