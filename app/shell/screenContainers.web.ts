/** The browser has no native screen containers: nothing to switch on, nothing to load. */
export function enableScreenContainers(): void {}
