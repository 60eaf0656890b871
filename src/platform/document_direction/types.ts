export type TextDirection = 'rtl' | 'ltr';

/** Sets the direction and language of the whole document, for the browser's own text handling. */
export type SetDocumentLanguage = (direction: TextDirection, languageTag: string) => void;
