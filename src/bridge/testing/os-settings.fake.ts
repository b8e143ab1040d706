import { OsSettingsBridge } from '../os-settings';

/** Records the screens asked for; `fail` makes opening reject. */
export class FakeOsSettingsBridge extends OsSettingsBridge {
  readonly opened: string[] = [];
  fail: unknown = null;

  async open(screen: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.opened.push(screen);
  }
}
