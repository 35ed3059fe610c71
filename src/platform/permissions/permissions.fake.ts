import type { Permissions, RuntimePermission } from './permissions';

/** In memory: what is granted, what was asked, and what a prompt answers. */
export class FakePermissions implements Permissions {
  readonly granted = new Set<RuntimePermission>(['storage']);
  readonly requests: RuntimePermission[] = [];
  answer = true;
  fail = false;

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async request(permission: RuntimePermission): Promise<void> {
    this.requests.push(permission);
    if (this.fail) throw Object.assign(new Error('permission request failed'), { code: 'unavailable' });
    if (this.answer) this.granted.add(permission);
  }
}
