// Phones read the language from the texts' own settings: nothing to tell a page.
export function showPageLanguage(_code: string): void {}
