/*
 * Checks how `leaveGuard` turns a page's answer into the router's: no hook or no component means
 * leave, otherwise the hook's own result counts, whether given at once or through a promise.
 */
import { leaveGuard } from './app.routes';

describe('leaveGuard', () => {
  // The guard reads the component alone, so the three route arguments can be null.
  const ask = (component: unknown) => leaveGuard(component, null as never, null as never, null as never);

  it.each([
    ['a page without the question', {}, true],
    ['no page at all', null, true],
    ['a page that holds its leaving', { ionViewCanLeave: () => false }, false],
    ['a page that lets go', { ionViewCanLeave: () => true }, true],
  ])('%s: %s', async (_case, component, leaves) => {
    expect(await ask(component)).toBe(leaves);
  });

  it('waits for a page that asks the user', async () => {
    let answer!: (v: boolean) => void;
    const result = ask({ ionViewCanLeave: () => new Promise<boolean>((r) => (answer = r)) }) as Promise<boolean>;
    // The promise executor has already run inside `ask`, so `answer` is set by now.
    answer(false);
    await expect(result).resolves.toBe(false);
  });
});
