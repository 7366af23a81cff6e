/** Only the browser preview lets its test harness drive the platform; a device never does. */
export function installPreviewHarness(): void {}
