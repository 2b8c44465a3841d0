/** Phones have the native animation driver: animations keep the driver their callers ask for. */
export function installWebAnimationDriver(): void {}
