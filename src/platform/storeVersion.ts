import { lazy, record } from './lazy';

export interface StoreVersionStatus {
  /** True when the store lists a newer version than the one installed. */
  canUpdate: boolean;
  storeVersion: string;
  localVersion: string;
  releaseNotes?: string;
}

/** Store listings to open; the current app's own listing when absent (Android). */
export interface StoreIds {
  /** Apple id of the App Store listing (digits). */
  appStoreId?: string;
  /** Play Store application id. */
  playStoreId?: string;
}

export interface StoreVersionCheck {
  check(): Promise<StoreVersionStatus>;
  openStore(ids?: StoreIds): Promise<void>;
}

const loadPlugin = lazy(() => import('@capawesome/capacitor-app-update'));

export class CapacitorStoreVersionCheck implements StoreVersionCheck {
  async check(): Promise<StoreVersionStatus> {
    const { AppUpdate, AppUpdateAvailability } = await loadPlugin();
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      // The Play Store reports only the listed build number, the App Store the version name.
      storeVersion: info.availableVersionName ?? info.availableVersionCode ?? info.currentVersionName,
      localVersion: info.currentVersionName,
    };
  }

  async openStore(ids: StoreIds = {}): Promise<void> {
    await (await loadPlugin()).AppUpdate.openAppStore({ appId: ids.appStoreId, androidPackageName: ids.playStoreId });
  }
}

/** Browser build: the page is always the deployed version. */
export class BrowserStoreVersionCheck implements StoreVersionCheck {
  constructor(private readonly localVersion: () => Promise<string>) {}

  async check(): Promise<StoreVersionStatus> {
    const version = await this.localVersion();
    return { canUpdate: false, storeVersion: version, localVersion: version };
  }

  async openStore(): Promise<void> {}
}

export class FakeStoreVersionCheck implements StoreVersionCheck {
  status: StoreVersionStatus | Error = { canUpdate: false, storeVersion: '1.0.0', localVersion: '1.0.0' };
  readonly storeOpenings: StoreIds[] = [];

  constructor(private readonly log?: string[]) {}

  /** Scripts a newer listing. */
  listNewer(storeVersion: string, localVersion = '1.0.0', releaseNotes?: string): this {
    this.status = { canUpdate: true, storeVersion, localVersion, releaseNotes };
    return this;
  }

  async check(): Promise<StoreVersionStatus> {
    record(this.log, 'storeVersion.check');
    if (this.status instanceof Error) throw this.status;
    return { ...this.status };
  }

  async openStore(ids: StoreIds = {}): Promise<void> {
    record(this.log, 'storeVersion.openStore');
    this.storeOpenings.push({ ...ids });
  }
}
