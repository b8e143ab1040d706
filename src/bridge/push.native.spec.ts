/*
 * Runs CapacitorPushBridge against an in-memory messaging plugin, and checks which adapter the
 * factory in push.ts picks. A test registers handlers on the bridge, changes the fake's state or
 * emits a plugin event, then compares what the handlers collected. Tokens come by two routes, the
 * getToken answer and the tokenReceived event, and both must end in the same handlers.
 */
import { BrowserPushBridge, createPushBridge, loadNativePushBridge } from './push';
import { CapacitorPushBridge, MessagingPlugin } from './push.native';

type Listener = (event: unknown) => void;

/** The messaging plugin in memory: `token` is what getToken answers; `emit` plays one of its events. */
function fakeMessaging() {
  // Keyed by plugin event name; several listeners may share one name.
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  // Read on each call rather than at creation, so a test can change the answers midway. A non-null
  // tokenError makes getToken reject.
  const state = { token: 'fcm-1' as string, tokenError: null as unknown, permission: 'granted' };
  const plugin = {
    createChannel: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ receive: state.permission })),
    getToken: vi.fn(async () => {
      if (state.tokenError) throw state.tokenError;
      return { token: state.token };
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return {
        remove: async () => {
          removed.push(name);
          // Only this listener goes; others under the same name stay.
          listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener));
        },
      };
    }),
  };
  const emit = (name: string, event: unknown) => (listeners.get(name) ?? []).forEach((l) => l(event));
  // The cast lets the partial fake pass as the plugin type while keeping the mock types, so tests
  // can still assert on its calls.
  return { plugin: plugin as unknown as MessagingPlugin & typeof plugin, state, emit, removed };
}

/**
 * A timer fires after the pending promise callbacks have run, which lets listener registration and
 * removal settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push over the messaging plugin', () => {
  it('hands the messaging token to the registration listeners once, and every renewed one after it', async () => {
    const fake = fakeMessaging();
    const bridge = new CapacitorPushBridge(fake.plugin);
    const tokens: string[] = [];
    bridge.onRegistration((t) => tokens.push(t));
    await bridge.register();
    await flush();
    // The plugin may announce the token it just answered with: it is not handed over twice.
    fake.emit('tokenReceived', { token: 'fcm-1' });
    // An empty token is dropped before it reaches any handler, and does not replace the last one
    // remembered.
    fake.emit('tokenReceived', { token: '' });
    fake.emit('tokenReceived', { token: 'fcm-2' });
    expect(tokens).toEqual(['fcm-1', 'fcm-2']);
    // messagingToken asks the plugin afresh instead of returning the last token delivered: the
    // fake still answers "fcm-1" although "fcm-2" came as an event.
    expect(await bridge.messagingToken()).toBe('fcm-1');
    fake.state.token = '';
    expect(await bridge.messagingToken()).toBeNull();
  });

  it('a token that cannot be had reaches the registration-error listeners, not the token ones', async () => {
    const fake = fakeMessaging();
    const bridge = new CapacitorPushBridge(fake.plugin);
    const tokens: string[] = [];
    const errors: unknown[] = [];
    bridge.onRegistration((t) => tokens.push(t));
    const stop = bridge.onRegistrationError((e) => errors.push(e));
    fake.state.tokenError = new Error('no APNs entitlement');
    await bridge.register();
    stop();
    // Fails again, but the handler is gone by now, so the error list stays at one entry. register
    // itself resolves both times, because it catches the failure.
    await bridge.register();
    expect(tokens).toEqual([]);
    expect(errors).toEqual([new Error('no APNs entitlement')]);
  });

  // Title and body are each taken from the push first, then from data, then set to an empty
  // string. In the second case "Pânico" is therefore lifted out of data, while data itself is
  // passed on whole.
  it.each([
    ['a push with its own texts', { title: 'Cerca', body: 'Saiu da cerca', data: { sound: 'alarm' } }, { title: 'Cerca', body: 'Saiu da cerca', data: { sound: 'alarm' } }],
    ['a tapped Android push with its texts in data', { data: { title: 'Pânico', body: 'Botão acionado' } }, { title: 'Pânico', body: 'Botão acionado', data: { title: 'Pânico', body: 'Botão acionado' } }],
    ['a push without anything', {}, { title: '', body: '', data: {} }],
  ])('%s reaches the arrival and tap listeners as the app’s record', async (_label, notification, expected) => {
    const fake = fakeMessaging();
    const bridge = new CapacitorPushBridge(fake.plugin);
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    const stopReceived = bridge.onReceived((p) => received.push(p));
    bridge.onTap((p) => tapped.push(p));
    await flush();
    fake.emit('notificationReceived', { notification });
    fake.emit('notificationActionPerformed', { actionId: 'tap', notification });
    expect(received).toEqual([expected]);
    expect(tapped).toEqual([expected]);

    stopReceived();
    // The returned stop function does not wait: it removes the listener once the handle's promise
    // resolves, so an event emitted straight away could still arrive.
    await flush();
    fake.emit('notificationReceived', { notification });
    expect(received).toHaveLength(1);
    // Only the arrival listener was removed; the tap listener stays registered.
    expect(fake.removed).toEqual(['notificationReceived']);
  });

  it('creates channels and asks the permission through the plugin', async () => {
    const fake = fakeMessaging();
    const bridge = new CapacitorPushBridge(fake.plugin);
    const channel = { id: 'alarm', name: 'Alarme', description: 'Alertas', importance: 5 as const, sound: 'alarm' };
    await bridge.createChannel(channel);
    expect(fake.plugin.createChannel).toHaveBeenCalledWith(channel);
    expect(await bridge.requestPermission()).toBe(true);
    fake.state.permission = 'denied';
    expect(await bridge.requestPermission()).toBe(false);
  });

  it('the web build loads no messaging plugin and keeps the browser adapter', async () => {
    // Without a native platform the loader returns null before it imports the adapter.
    expect(await loadNativePushBridge()).toBeNull();
    expect(createPushBridge(null)).toBeInstanceOf(BrowserPushBridge);
    const native = new CapacitorPushBridge(fakeMessaging().plugin);
    expect(createPushBridge(native)).toBe(native);
  });
});
