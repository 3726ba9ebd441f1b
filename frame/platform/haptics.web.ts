// Browsers have no haptics.
export function tapHaptic(): void {}
export function successHaptic(): void {}
export function errorHaptic(): void {}
