// A browser has no system navigation bar.
export function setNavigationBarDark(_dark: boolean): void {}

export function setNavigationBarHidden(_hidden: boolean): void {}
