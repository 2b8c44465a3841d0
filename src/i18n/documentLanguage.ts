/** Phones have no document: the system reads each text in the language it is written in. */
export function setDocumentLanguage(_locale: string): void {}
