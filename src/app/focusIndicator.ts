/** Android draws no keyboard focus of its own to replace: nothing to install. */
export function installFocusIndicator(): void {}
