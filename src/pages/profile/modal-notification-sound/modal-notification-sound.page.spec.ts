/*
 * Checks the sound chooser against fake global, writer and modal services. `setup` builds a user
 * with a given notification record and renders the page for one push type. The tests then follow a
 * choice through the stored record, the save and the delayed preview, using fake timers to control
 * the delay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../../../services/core/global.service';
import { NotificationConfigWriter } from '../../../services/notifications/notification-config-writer';
import { ModalNotificationSoundPage } from './modal-notification-sound.page';

function setup(notification: unknown, row = { notification: 'alarm_fired', text: 'Alarme Disparado', allowed: true }) {
  const user = { id: 1, notification } as Record<string, unknown>;
  // `user` and `getUser` read the same object, so a change made to the record through one is
  // visible through the other.
  const global = {
    user,
    getUser: (field: string) => user[field],
    playAudio: vi.fn(),
    stopAllAudios: vi.fn(),
  };
  const writer = { post: vi.fn(async (..._args: unknown[]) => true) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ModalNotificationSoundPage],
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: NotificationConfigWriter, useValue: writer },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(ModalNotificationSoundPage);
  fixture.componentRef.setInput('notification', row);
  // As the overlay delegate does: inputs first, then the first change detection, which runs ngOnInit.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, global, writer, modal, user };
}

describe('ModalNotificationSoundPage', () => {
  // The preview waits on a timer, so fake time lets the tests stop just before and just after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a label, the stored record and the expected sound. A sound stored for another
  // type, here `panic`, is not borrowed, and an empty string counts as no choice.
  it.each<[string, unknown, string]>([
    ['no record', undefined, 'default'],
    ['no entry for the type', { push: { not_allowed: [], sound: { panic: 'ring' } } }, 'default'],
    ['an empty entry', { push: { sound: { alarm_fired: '' } } }, 'default'],
    ['a stored sound', { push: { sound: { alarm_fired: 'notification4' } } }, 'notification4'],
  ])('opens on the stored choice with %s', async (_, notification, sound) => {
    const { page } = setup(notification);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sound()).toBe(sound);
  });

  it('saves a choice at once into the stored map for the sister types, and plays it 100 ms later', async () => {
    const stored = { push: { not_allowed: ['panic'], sound: { panic: 'ring' } } };
    const { page, writer, global } = setup(stored);
    page.soundChange('no_sound');
    // The choice for `alarm_fired` is also written to two further types, while the existing
    // `panic` entry stays as it was.
    const expected = { panic: 'ring', alarm_fired: 'no_sound', alarm_ignition_fired: 'no_sound', movement_sensor_fired: 'no_sound' };
    // No time has been advanced yet, so this proves that the save does not wait for the preview.
    expect(writer.post).toHaveBeenCalledWith(['panic'], expected);
    // The in-memory record carries the choice before the reply.
    expect(stored.push.sound).toEqual(expected);
    expect(global.playAudio).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(global.playAudio).toHaveBeenCalledExactlyOnceWith('no_sound');
  });

  it('closing stops the sound and a preview still pending', async () => {
    const { page, global, modal, writer } = setup(undefined);
    // Makes the save fail, which shows that closing works regardless and that the rejection stays
    // inside the page.
    writer.post.mockRejectedValueOnce(new Error('down'));
    page.soundChange('notification4');
    await page.close();
    // Goes past the 100 ms delay, so a preview that had survived closing would have played by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(global.stopAllAudios).toHaveBeenCalled();
    expect(global.playAudio).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
