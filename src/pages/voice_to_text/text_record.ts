/** The longest text record a parent may type or dictate. */
export const MAX_TEXT_RECORD = 1000;

/** The counter under a text record: "12/1000字". */
export const textRecordCounter = (text: string) => `${text.length}/${MAX_TEXT_RECORD}字`;
