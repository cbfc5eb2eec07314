// Where the root view installs the permission dialogs, apart from the rules that use them.

/** Draws the app's permission dialogs; the root view installs the real one. */
export interface PermissionDialogs {
  /** "同意" answers true; "拒绝" or a tap outside answers false. */
  explain(title: string, text: string): Promise<boolean>;
  /** "确定" runs `openSettings` and leaves the dialog open; "取消" closes it. */
  offerSettings(title: string, text: string, openSettings: () => void): void;
}

let dialogs: PermissionDialogs = {
  explain: async () => false,
  offerSettings: () => undefined,
};

export function installPermissionDialogs(next: PermissionDialogs): void {
  dialogs = next;
}

export const permissionDialogs = (): PermissionDialogs => dialogs;
