/** The UI-word translation the wheels and headers use; the app installs the loaded table's. */
let translator: (word: string) => string = (word) => word;

export function setWordTranslator(translate: (word: string) => string): void {
  translator = translate;
}

export function translateWord(word: string): string {
  return translator(word);
}
