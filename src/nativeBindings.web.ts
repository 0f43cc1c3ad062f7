/** On the web every device service is a browser API; there is nothing native to register. */
export function registerNativeBindings(): void {}
