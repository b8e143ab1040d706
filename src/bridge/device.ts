import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceDescription {
  /** The phone's own name, where the system gives it. */
  name?: string;
  platform: PlatformName;
  model: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
}

export interface AppBuildInfo {
  /** The version text, e.g. "2.4.1". */
  version: string;
  /** The build code, e.g. "241". */
  build: string;
}

/** Device information, identifiers and the installed app's version. */
export abstract class DeviceBridge {
  abstract readonly platform: PlatformName;
  get isNative(): boolean {
    return this.platform !== 'web';
  }
  abstract getInfo(): Promise<DeviceDescription>;
  /** The operating system's device identifier. */
  abstract getId(): Promise<string>;
  /** A unique id for this installation; falls back to the device identifier. */
  abstract getUniqueId(): Promise<string>;
  abstract getAppInfo(): Promise<AppBuildInfo>;
}

@Injectable()
export class CapacitorDeviceBridge extends DeviceBridge {
  readonly platform = Capacitor.getPlatform() as PlatformName;

  async getInfo(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return {
      name: info.name,
      platform: info.platform,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
    };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getUniqueId(): Promise<string> {
    if (this.isNative) return this.getId();
    // The browser has no stable hardware id: one random id per browser profile.
    const key = 'qv.web_unique_id';
    let id = globalThis.localStorage?.getItem(key) ?? null;
    if (!id) {
      id = crypto.randomUUID();
      globalThis.localStorage?.setItem(key, id);
    }
    return id;
  }

  async getAppInfo(): Promise<AppBuildInfo> {
    if (!this.isNative) return { version: '1.0.0', build: '100' };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
