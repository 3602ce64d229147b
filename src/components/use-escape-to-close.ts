/** Escape closes a screen laid over the tabs; see the web file. A phone has its back button. */
export function useEscapeToClose(): void {}
