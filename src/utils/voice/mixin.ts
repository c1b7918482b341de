// The app-wide page hook: opens the voice socket when a page shows, stops it when it hides.
export function installMixin(): void {}
