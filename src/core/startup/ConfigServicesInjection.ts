/*
 * Reads the device and package information, keeps both in static fields, and builds, registers and
 * starts the configuration service from them. Nothing is registered until both reads have
 * succeeded; if one rejects, so does `init`.
 */
import { container as appContainer, type Container, type Lifecycle } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { DeviceInfo, DevicePlatform, PackageInfo } from '../../platform/device/types';
import type { LiveEngineStarter } from '../services/ConfigService';
import { ConfigService } from '../services/ConfigService';

/** The device and package information that the configuration service starts from. */
export class ConfigServicesInjection {
  static deviceInfo: DeviceInfo | null = null;
  static packageInfo: PackageInfo | null = null;

  static async init(
    device: DevicePlatform,
    interaction: LiveEngineStarter,
    into: Container = appContainer,
  ): Promise<ConfigService> {
    Log.d('startup: ----ConfigServicesInjection------start-----');
    ConfigServicesInjection.deviceInfo = await device.deviceInfo();
    // Read after the device information, so a failure here leaves `deviceInfo` already set.
    ConfigServicesInjection.packageInfo = await device.packageInfo();
    const service = new ConfigService(
      device,
      ConfigServicesInjection.deviceInfo,
      ConfigServicesInjection.packageInfo,
      interaction,
    );
    // Registered before `onInit` runs, so code started from there can already look the service up
    // in `into`.
    into.put(ConfigService.token, service);
    (service as Lifecycle & { onInit(): void }).onInit();
    return service;
  }
}
