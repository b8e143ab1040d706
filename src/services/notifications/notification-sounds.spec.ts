import { androidChannels, getCategorySound, isPlayableSound, notificationSounds, soundIdOf } from './notification-sounds';

describe('notificationSounds', () => {
  it('holds 31 distinct ids in the order the sound choice lists them', () => {
    const names = notificationSounds.map((s) => s.name);
    expect(names).toHaveLength(31);
    expect(new Set(names).size).toBe(31);
    expect(notificationSounds.slice(0, 3)).toEqual([
      { name: 'default', formatName: 'Padrão do celular' },
      { name: 'no_sound', formatName: 'Sem som' },
      { name: 'alarm', formatName: 'Alarme Disparando' },
    ]);
    expect(notificationSounds[20]).toEqual({ name: 'notification8', formatName: "2000's" });
    expect(notificationSounds[30]).toEqual({ name: 'notification18', formatName: 'Finalizado' });
  });

  it('gives one highest-importance Android channel per sound, named by its id', () => {
    const channels = androidChannels();
    expect(channels).toHaveLength(31);
    expect(channels[3]).toEqual({ id: 'alarm_on', name: 'alarm_on', description: 'alarm_on channel', importance: 5, sound: 'alarm_on' });
    expect(channels.map((c) => c.id)).toEqual(notificationSounds.map((s) => s.name));
  });
});

describe('getCategorySound', () => {
  const withSounds = (sound: unknown) => ({ notification: { push: { not_allowed: [], sound } } }) as never;

  it.each([
    ['no user', null],
    ['a user set to false after logout', false],
    ['no notification settings', {}],
    ['no push settings', { notification: {} }],
    ['no sound map', { notification: { push: { not_allowed: [] } } }],
    ['a sound map without the category', withSounds({ alarm_on: 'alarm' })],
    ['an empty entry for the category', withSounds({ blocked: '' })],
  ])('is "default" with %s', (_label, user) => {
    expect(getCategorySound(user as never, 'blocked')).toBe('default');
  });

  it("is the user's choice for the category", () => {
    expect(getCategorySound(withSounds({ blocked: 'shipbell', unblocked: 'ring' }), 'blocked')).toBe('shipbell');
  });
});

describe('push sound ids', () => {
  it.each([
    ['alarm.mp3', 'alarm'],
    ['notification12.wav', 'notification12'],
    ['alarm', 'alarm'],
    ['my.sound.mp3', 'my.sound'],
    ['.mp3', 'default'],
    ['', 'default'],
    [undefined, 'default'],
    [42, 'default'],
  ])('%j is played as %j', (raw, id) => {
    expect(soundIdOf(raw)).toBe(id);
  });

  it.each([
    ['default', false],
    ['no_sound', false],
    ['', false],
    ['alarm', true],
  ])('%j is played by the app itself: %s', (id, playable) => {
    expect(isPlayableSound(id)).toBe(playable);
  });
});
