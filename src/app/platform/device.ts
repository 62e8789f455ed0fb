import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
}

export abstract class DeviceAdapter {
  abstract getInfo(): Promise<DeviceInfo>;
}

@Injectable()
export class CapacitorDevice extends DeviceAdapter {
  async getInfo(): Promise<DeviceInfo> {
    const { platform } = await Device.getInfo();
    return { platform };
  }
}
