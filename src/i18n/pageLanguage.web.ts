// The page says which language it speaks, so that screen readers read it in that voice
// and the browser hyphenates, breaks lines and offers translation for it.
export function showPageLanguage(code: string): void {
  document.documentElement.lang = code;
}
