import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** Statuses a test sets; a request answers what the test says it will. */
class FakePermissions implements Permissions {
  apiLevel = 33;
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly afterRequest = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  androidApiLevel() {
    return this.apiLevel;
  }
  async check(kind: PermissionKind) {
    return this.statuses.get(kind) ?? 'denied';
  }
  async request(kind: PermissionKind) {
    this.requested.push(kind);
    const next = this.afterRequest.get(kind) ?? this.statuses.get(kind) ?? 'denied';
    this.statuses.set(kind, next);
    return next;
  }
  async openSettings() {
    this.settingsOpened++;
  }
  reset() {
    this.apiLevel = 33;
    this.statuses.clear();
    this.afterRequest.clear();
    this.requested.length = 0;
    this.settingsOpened = 0;
  }
}

export const permissions = new FakePermissions();
