/** The SHA-256 of a text's UTF-8 bytes, in lowercase hex: a tag that names a secret without holding it. */
export type Sha256Hex = (text: string) => Promise<string>;
