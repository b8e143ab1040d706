/**
 * A Chromium driven over the bare DevTools pipe, with only the domains a measure needs.
 *
 * Playwright keeps the network domain of every page on, and with it Chromium records the script stack
 * that started each request: under the app's deep request pipeline that doubles the cost of `fetch`
 * itself, which no user's phone pays. The poll's scripting figure is therefore taken here, where only
 * the performance and request-interception domains are on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Handler = (params: Params, sessionId?: string) => void;

export class PipeCdp {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  private readonly handlers = new Map<string, Handler[]>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    // A browser gone (a crash, or Browser.close, which may end the pipe before its answer) answers nothing more.
    child.once('exit', () => {
      for (const waiter of this.pending.values()) waiter.reject(new Error('the browser exited'));
      this.pending.clear();
    });
    const out = child.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as { id?: number; method?: string; params?: Params; result?: Params; error?: { message: string }; sessionId?: string };
        this.buffer = this.buffer.slice(end + 1);
        if (message.id !== undefined) {
          const waiter = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.error) waiter?.reject(new Error(message.error.message));
          else waiter?.resolve(message.result ?? {});
        } else if (message.method) {
          for (const handler of this.handlers.get(message.method) ?? []) handler(message.params ?? {}, message.sessionId);
        }
      }
    });
  }

  static launch(executablePath: string, args: readonly string[]): PipeCdp {
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-bench-'));
    const child = spawn(
      executablePath,
      ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, '--no-sandbox', '--no-default-browser-check', ...args, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new PipeCdp(child, profileDir);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: Params) => void, reject });
      (this.child.stdio[3] as Writable).write(message + '\0');
    });
  }

  on(method: string, handler: Handler): void {
    this.handlers.set(method, [...(this.handlers.get(method) ?? []), handler]);
  }

  /** A new page, attached with its own session. */
  async newPage(): Promise<string> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    return sessionId;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    if (this.child.exitCode === null) {
      await new Promise<void>((resolve) => {
        const kill = setTimeout(() => {
          this.child.kill('SIGKILL');
          resolve();
        }, 5000);
        this.child.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
      });
    }
    fs.rmSync(this.profileDir, { recursive: true, force: true });
  }
}
