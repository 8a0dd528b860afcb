import {
  permissionStatus,
  requestPermission,
  type PermissionKind,
} from '../platform/device/permissions';
import { SharedPreferencesService } from '../services/shared_preferences_service';

/** The numeric code of each permission, as "asked_permission" holds them (in decimal). */
export const permissionCodes: Readonly<Record<PermissionKind, number>> = Object.freeze({
  locationWhenInUse: 5,
  photos: 9,
});

function parseCode(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Asked permission "${text}" is not a whole number`);
  return Number(text);
}

/** Asks the system for runtime permissions. */
export class PermissionUtil {
  private static shared: PermissionUtil | undefined;

  static get instance(): PermissionUtil {
    return (PermissionUtil.shared ??= new PermissionUtil());
  }

  private prefs: SharedPreferencesService | undefined;
  private readonly asked: number[] = [];

  /** The codes of the permissions asked for, kept for this run only. */
  get askedPermissions(): readonly number[] {
    return this.asked;
  }

  /** Once: takes in the stored list of asked permissions. A code that does not read fails it. */
  async init(): Promise<void> {
    if (this.prefs) return;
    this.prefs = await SharedPreferencesService.getInstance();
    const stored = (this.prefs.askedPermissions ?? []).map(parseCode);
    for (const code of stored) this.addCode(code);
  }

  /** True when granted; asks the system first when it is not. */
  async requestPermission(permission: PermissionKind): Promise<boolean> {
    if ((await permissionStatus(permission)) === 'granted') return true;
    const reply = await requestPermission(permission);
    this.addAskedPermission(permission);
    return reply === 'granted';
  }

  addAskedPermission(permission: PermissionKind): void {
    this.addCode(permissionCodes[permission]);
  }

  private addCode(code: number): void {
    if (!this.asked.includes(code)) this.asked.push(code);
  }
}
